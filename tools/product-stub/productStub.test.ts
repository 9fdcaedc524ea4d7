/** @jest-environment ./test/nodeFetchEnvironment.js */
// The pages and pictures of the demo's web host and of the partners' pages, as a
// browser frame beside the app's cross-origin-isolated page receives them.
import fs from 'node:fs';
import path from 'node:path';

import { useNodeFetch } from '../../test/nodeFetch';

const { startProductStub } = require('./index');
const { PRODUCT_PAGE_PATHS } = require('./pages');
const { pictureNames } = require('./pageKit');
const { startPartnerStub, PARTNER_SLUGS } = require('../partner-stub');
const { loadFixtures } = require('../demo-server/fixtures');

/**
 * The stubs are loaded with `require`, so this type spells out by hand the shape both of them
 * return.
 */
type Stub = { url: string; requests: Record<string, unknown>[]; close(): Promise<void> };
let product: Stub;
let partner: Stub;
let restoreFetch: () => void;

// Port 0 lets the system pick free ports, so every address must be built from `product.url` and
// `partner.url`, which have no value until this hook has run.
beforeAll(async () => {
  restoreFetch = useNodeFetch();
  product = await startProductStub({ port: 0 });
  partner = await startPartnerStub({ port: 0 });
});

afterAll(async () => {
  await product.close();
  await partner.close();
  restoreFetch();
});

/**
 * A 404 does not throw here, because `fetch` rejects on network failure and not on status, so
 * refusals can be checked like any other answer. An absent header reads as null.
 */
const get = async (url: string) => {
  const answer = await fetch(url);
  return {
    status: answer.status,
    type: answer.headers.get('content-type'),
    corp: answer.headers.get('cross-origin-resource-policy'),
    body: await answer.text(),
  };
};

describe('the product web host', () => {
  // The table is built while the file loads, before `beforeAll`, so it can hold paths only; the
  // host is joined inside the test.
  it.each([...PRODUCT_PAGE_PATHS, '/tools/loan', '/demo/products/tavia-loan', '/news/welcome'])(
    'serves %s as a Vietnamese page that any origin may embed',
    async (page) => {
      const answer = await get(`${product.url}${page}`);
      expect(answer).toMatchObject({ status: 200, type: 'text/html; charset=utf-8', corp: 'cross-origin' });
      expect(answer.body).toMatch(/<html lang="vi">/);
      // Status 200 alone would not rule out a not-found page, so its text must be absent too.
      expect(answer.body).not.toMatch(/Không tìm thấy trang/);
    },
  );

  it('shows a history page that the session reached it, never the token itself', async () => {
    // The token travels in the query, so a page that echoed its own address would put it in the
    // HTML; the last check catches that.
    const answer = await get(`${product.url}/fe_credit/withdrawal/history?accessToken=tok-secret-9001&os=web`);
    expect(answer.body).toContain('data-signed-in="true"');
    expect(answer.body).not.toContain('tok-secret-9001');
  });

  it.each([
    ['/fe_credit/withdrawal/history', '1.250.000đ', 'Hoa hồng hồ sơ vay FE Credit'],
    ['/app/point/history', '320 điểm', 'Điểm hồ sơ giải ngân'],
  ])("%s shows the signed-in account's own balance and history, as Home does", async (page, balance, entry) => {
    // The balances in the table belong to this account, so reordering the people or accounts in
    // the fixtures breaks them.
    const token = loadFixtures().people.people[0].accounts[0].accessToken;
    const signedIn = (await get(`${product.url}${page}?accessToken=${token}&os=web`)).body;
    expect(signedIn).toContain(`<p class="total" id="balance">${balance}</p>`);
    expect(signedIn).toContain(entry);
    // The same page without a token must leave out the balance element altogether, not show it as
    // zero.
    const signedOut = (await get(`${product.url}${page}`)).body;
    expect(signedOut).not.toContain('id="balance"');
  });

  it("offers the world's survey campaign on the survey tool's page as an app link, and a copy link", async () => {
    const { campaignID } = loadFixtures().api['survey/survey']['*'].data;
    const answer = await get(`${product.url}/tools/survey`);
    // The campaign's thank-you page of the same host follows the send.
    const thanks = encodeURIComponent(`${product.url}/surveys/thanks`);
    expect(answer.body).toContain(
      `href="dozivezazav://open?view=survey&amp;campaignID=${campaignID}&amp;callbackURL=${thanks}&amp;callbackTitle=${encodeURIComponent('Cảm ơn bạn')}"`,
    );
    expect((await get(`${product.url}/surveys/thanks`)).body).toContain('Cảm ơn bạn đã tham gia khảo sát!');
    expect(answer.body).toContain('href="dozivezazav://copy/?text=KS-2026"');
  });

  it('answers a page it does not have with 404 and an API path with a JSON refusal', async () => {
    expect((await get(`${product.url}/khong-co`)).status).toBe(404);
    const api = await get(`${product.url}/app_api_v1/user/info`);
    // The refusal is in the JSON body (`status: false`), while the HTTP status stays 200.
    expect(api.status).toBe(200);
    expect(JSON.parse(api.body)).toMatchObject({ status: false, data: null });
  });

  it('serves every picture the development mock names, as PNG', async () => {
    const mock = fs.readFileSync(path.join(__dirname, '../../app/api/mock/mockData.ts'), 'utf8');
    // The mock is searched as text, not imported: `${IMG}/loan-card.png` yields `loan-card`. A
    // name with capitals or underscores would not match and so would go unchecked.
    const named = [...mock.matchAll(/\$\{IMG\}\/([a-z0-9-]+)\.png/g)].map((found) => found[1]);
    // Guards against a pattern that stops matching, since an empty list would pass every check
    // below.
    expect(named.length).toBeGreaterThan(5);
    // Comparing the leftover names with an empty list makes a failure print exactly which pictures
    // are missing.
    expect(named.filter((name) => !pictureNames().includes(`demo/${name}`))).toEqual([]);
    for (const name of new Set(named)) {
      const answer = await fetch(`${product.url}/img/demo/${name}.png`);
      expect([
        answer.status,
        answer.headers.get('content-type'),
        answer.headers.get('cross-origin-resource-policy'),
      ]).toEqual([200, 'image/png', 'cross-origin']);
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
      // prove the content and not just the header.
      expect(
        Buffer.from(await answer.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
    expect((await fetch(`${product.url}/img/demo/khong-co.png`)).status).toBe(404);
  });

  it('refuses picture names that climb out of the picture folder', async () => {
    // The encoded slashes reach the server as written, whereas `fetch` itself resolves the plain
    // `../` first and asks for `/img/index.js`.
    for (const name of ['..%2F..%2Fpackage.json', '../index.js']) {
      expect((await fetch(`${product.url}/img/demo/${name}`)).headers.get('content-type')).not.toBe('image/png');
    }
  });
});

describe('what the demo world names', () => {
  /** Every address of the world's recorded answers on one of the two hosts. */
  function namedAddresses(): string[] {
    const found = new Set<string>();
    const walk = (value: unknown) => {
      if (typeof value === 'string') {
        // Only a string that begins with a host counts; an address in the middle of a longer text
        // is not collected.
        if (value.startsWith(product.url) || value.startsWith(partner.url)) found.add(value);
      } else if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object') Object.values(value).forEach(walk);
    };
    // The fixtures are built with the running hosts, so the addresses they name can really be
    // fetched.
    walk(loadFixtures({ web: product.url, partner: partner.url }));
    // Addresses containing an ellipsis are left out, and sorting keeps the failure list in a
    // steady order.
    return [...found].filter((url) => !url.includes('…')).sort();
  }

  it('is served by the stand-ins: every page, picture and sound, each of its own kind', async () => {
    const addresses = namedAddresses();
    expect(addresses.length).toBeGreaterThan(50);
    // Failures are gathered rather than thrown, so one run reports every broken address.
    const failures: string[] = [];
    for (const address of addresses) {
      const answer = await fetch(address);
      const type = answer.headers.get('content-type') ?? '';
      // The extension is tested on the pathname, so `a.png?v=2` still counts as a picture;
      // whatever is neither picture nor sound must be HTML.
      const expected = /\.png$/.test(new URL(address).pathname)
        ? 'image/png'
        : /\.m4a$/.test(address)
          ? 'audio/'
          : 'text/html';
      // A prefix match allows for parameters, as in `text/html; charset=utf-8`, and for any audio
      // subtype.
      if (answer.status !== 200 || !type.startsWith(expected)) failures.push(`${address} → ${answer.status} ${type}`);
      // The unused body is read to its end so that no answer is left open when the next request
      // starts.
      await answer.arrayBuffer();
    }
    expect(failures).toEqual([]);
  });
});

describe('the partner pages', () => {
  it.each(PARTNER_SLUGS as string[])('serves the sale page of %s with the page bridge panel', async (slug) => {
    const answer = await get(`${partner.url}/sale/${slug}`);
    expect(answer).toMatchObject({ status: 200, corp: 'cross-origin' });
    expect(answer.body).toContain('id="bridge"');
    expect(answer.body).toContain('/img/demo/partner-');
  });

  it('lists the parameters it received, hides any that look secret, and records them for a test', async () => {
    const answer = await get(`${partner.url}/sale/tavia?phone=0912345678&accessToken=tok-9001&os=web`);
    // The name `accessToken` stays listed; only its value is withheld from the page.
    expect(answer.body).toContain('data-names="phone,accessToken,os"');
    expect(answer.body).toContain('0912345678');
    expect(answer.body).not.toContain('tok-9001');
    // The record, unlike the page, keeps the token's value. It also holds requests from other
    // tests, hence a search for one entry.
    const received = JSON.parse((await get(`${partner.url}/__received`)).body);
    expect(received).toContainEqual({
      method: 'GET',
      path: '/sale/tavia',
      query: { phone: '0912345678', accessToken: 'tok-9001', os: 'web' },
    });
  });

  it('escapes what it shows of the address', async () => {
    const answer = await get(`${partner.url}/sale/banlo?name=${encodeURIComponent('<script>alert(1)</script>')}`);
    expect(answer.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(answer.body).not.toContain('<script>alert(1)</script>');
  });

  it('answers an unknown partner with 404', async () => {
    expect((await get(`${partner.url}/sale/khong-co`)).status).toBe(404);
  });
});
