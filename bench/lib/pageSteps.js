'use strict';
/* global window, document, addEventListener -- the functions handed to the page run there */
// Steps timed inside the page, as a person sees them: from the tap (or the typed input) that
// starts a step to the frame that draws its end, both on the page's own clock, so that the
// driver's waits (its checks before a click, the trip back from the page, a locator's polling
// that slows to every 500 ms) are not counted.

/**
 * Before the app loads (`openPerson`'s `prepare`): the page notes the time of the first tap or
 * typed input after each arming.
 */
function noteInputs(page) {
  return page.addInitScript(() => {
    window.__benchInputAt = null;
    const note = () => {
      if (window.__benchInputAt === null) window.__benchInputAt = performance.now();
    };
    addEventListener('pointerdown', note, true);
    addEventListener('input', note, true);
  });
}

/**
 * Waits, checking at every frame inside the page, until an element with the test id `testId`
 * is drawn, holding (when given) a drawn element whose whole text is `text`; answers the
 * page's time of that frame.
 */
async function drawn(page, testId, text) {
  const found = await page.waitForFunction(
    ([id, wanted]) => {
      const seen = (element) => element.checkVisibility();
      const shown = [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (host) =>
          seen(host) &&
          (wanted === null ||
            [...host.querySelectorAll('*')].some((e) => e.textContent.trim() === wanted && seen(e))),
      );
      return shown ? performance.now() : false;
    },
    [testId, text ?? null],
    { polling: 'raf', timeout: 60000 },
  );
  return found.jsonValue();
}

/**
 * Runs `act` (a tap or typing) and `until` (which answers the page's time of the frame that
 * ends the step, as `drawn` does); answers the ms between the act's first input and that frame.
 */
async function timedStep(page, act, until) {
  await page.evaluate(() => (window.__benchInputAt = null));
  await act();
  const endedAt = await until();
  const startedAt = await page.evaluate(() => window.__benchInputAt);
  if (startedAt === null) throw new Error('the step saw no tap or input in the page');
  return endedAt - startedAt;
}

module.exports = { noteInputs, drawn, timedStep };
