// Declares the URL schemes the app asks the system about (Linking.canOpenURL) in the
// Android manifest's <queries>. From Android 11 on, the system answers only for
// intents declared there: without an entry every such question answers "no app".
const { withAndroidManifest } = require('expo/config-plugins');

// No category: Linking.canOpenURL asks with a bare VIEW intent of the URL.
const VIEW = 'android.intent.action.VIEW';

/** The schemes a <queries> intent of the manifest already declares. */
function declaredSchemes(manifest) {
  const schemes = new Set();
  for (const queries of manifest.queries ?? []) {
    for (const intent of queries.intent ?? []) {
      for (const data of intent.data ?? []) {
        const scheme = data.$?.['android:scheme'];
        if (scheme) schemes.add(scheme);
      }
    }
  }
  return schemes;
}

/** Adds a VIEW intent for each scheme the manifest does not declare yet. */
function addSchemeQueries(manifest, schemes) {
  const present = declaredSchemes(manifest);
  const missing = schemes.filter((scheme) => !present.has(scheme));
  if (missing.length === 0) return manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of missing) {
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

/** The plugin: `['./plugins/outsideAppQueries', { schemes: ['openvpn', 'http'] }]`. */
function withOutsideAppQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (next) => {
    addSchemeQueries(next.modResults.manifest, schemes);
    return next;
  });
}

module.exports = withOutsideAppQueries;
module.exports.addSchemeQueries = addSchemeQueries;
