import { FRAME_MARK, TopFrameGate, listenDataScript, topFrameScript, webOrigin } from './pageViewBridge';

/** Runs a script the way the web view does, in a window of our own. */
const run = (script: string, win: object): unknown =>
  new Function('window', `return eval(${JSON.stringify(script)});`)(win);

describe('webOrigin', () => {
  // A port is dropped only when it is the default of its own scheme: 443 goes under https and 80
  // under http, while 8710 stays. Addresses without "//" have no authority and give null.
  it.each([
    ['https://Pay.Example.vn/a?b=1#c', 'https://pay.example.vn'],
    ['https://pay.example.vn:443/x', 'https://pay.example.vn'],
    ['http://127.0.0.1:8710/freeze', 'http://127.0.0.1:8710'],
    ['http://127.0.0.1:80', 'http://127.0.0.1'],
    ['https://user:pw@pay.example.vn/x', 'https://pay.example.vn'],
    ['https://pay.example.vn', 'https://pay.example.vn'],
    ['about:blank', null],
    ['tel:0901234567', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (url, origin) => {
    expect(webOrigin(url)).toBe(origin);
  });
});

describe('listenDataScript', () => {
  // Holds the characters most likely to break a text placed inside script source: both quotes, a
  // backslash, a line break, U+2028 and a closing script tag.
  const tricky = JSON.stringify({ name: `O'Neil "Bé"`, path: 'C:\\x', note: 'a\nb\u2028c</script>' });

  it('hands the page exactly the text, whatever it holds, and its value is true', () => {
    const listenData = jest.fn();
    const value = run(listenDataScript(tricky, 'https://pay.example.vn'), {
      location: { origin: 'https://pay.example.vn' },
      listenData,
    });
    expect(listenData).toHaveBeenCalledWith(tricky);
    // The value comes from the script's last statement, "true;", which stands outside the function
    // and its try block. It is therefore the same when the function returns early or catches an
    // error.
    expect(value).toBe(true);
  });

  it('gives nothing to a page of another origin', () => {
    const listenData = jest.fn();
    run(listenDataScript(tricky, 'https://pay.example.vn'), {
      location: { origin: 'https://other.example' },
      listenData,
    });
    expect(listenData).not.toHaveBeenCalled();
  });

  it.each([
    ['without listenData', { location: { origin: 'https://pay.example.vn' } }],
    [
      'whose listenData throws',
      {
        location: { origin: 'https://pay.example.vn' },
        // The throw happens inside the script's own try block, so it ends there and the final
        // value is still reached.
        listenData: () => {
          throw new Error('page bug');
        },
      },
    ],
  ])('shows no error to a page %s', (_case, win) => {
    expect(run(listenDataScript(tricky, 'https://pay.example.vn'), win)).toBe(true);
  });

  it('without an origin reaches whichever page is shown', () => {
    const listenData = jest.fn();
    // With no origin given, the script holds null in its place and skips the comparison.
    run(listenDataScript('{"key":"X"}'), { location: { origin: 'https://any.example' }, listenData });
    expect(listenData).toHaveBeenCalledWith('{"key":"X"}');
  });
});

describe('the top frame channel', () => {
  const PAGE = 'https://pay.example.vn/checkout?x=1';

  /** A top frame whose posts reach the gate, with the start script run in it. */
  function topFrame(gate: TopFrameGate, key: string, sourceURL = PAGE) {
    const received: (string | null)[] = [];
    // The plain channel: it hands the text to the gate unwrapped and records the verdict, null
    // meaning refused or swallowed.
    const raw = (data: string) => received.push(gate.accept(data, sourceURL, PAGE));
    const win: { ReactNativeWebView: { postMessage(text: string): void } } = {
      ReactNativeWebView: { postMessage: raw },
    };
    // Running the script replaces the window's channel with the wrapping one and posts the
    // announcement at once, so one verdict is already recorded when this helper returns.
    run(topFrameScript(key), win);
    return { win, received, raw };
  }

  it('passes the top frame texts and refuses the plain channel of frames inside once it has announced itself', () => {
    const gate = new TopFrameGate('k1');
    const { win, received, raw } = topFrame(gate, 'k1');
    // The single null is the announcement: accepted by the gate, but never handed on as a page
    // text.
    expect(received).toEqual([null]);
    win.ReactNativeWebView.postMessage('{"key":"TITLE_KEY","title":"A"}');
    expect(received[1]).toBe('{"key":"TITLE_KEY","title":"A"}');
    // A frame inside the page has only the plain channel.
    raw('{"key":"CONTACT_KEY"}');
    // The same call would have passed before the announcement, as the origin is right; now a text
    // without an envelope is refused.
    expect(received[2]).toBeNull();
    // The wrapped channel cannot be swapped by the page.
    expect(() => {
      // The property was defined as neither writable nor configurable, so redefining it with
      // another value throws a TypeError.
      Object.defineProperty(win, 'ReactNativeWebView', { value: { postMessage: raw } });
    }).toThrow();
  });

  it.each([
    ['a text of another site', 'https://evil.example/frame', '{"key":"CONTACT_KEY"}'],
    ['an envelope with another key', PAGE, `{"${FRAME_MARK}":"guess","text":"{}"}`],
    ['a record that is not text', PAGE, 42],
  ])('refuses %s', (_case, source, data) => {
    const gate = new TopFrameGate('k1');
    // No announcement has been made, so these refusals do not depend on it. A marked envelope with
    // a wrong key is refused outright instead of being passed on as plain text.
    expect(gate.accept(data, source, PAGE)).toBeNull();
  });

  it('before any announcement (no start script ran) checks the origin alone', () => {
    const gate = new TopFrameGate('k1');
    expect(gate.accept('{"key":"X"}', 'https://pay.example.vn', PAGE)).toBe('{"key":"X"}');
    // Origins are compared whole, so a host that merely starts with the page's host does not
    // match.
    expect(gate.accept('{"key":"X"}', 'https://pay.example.vn.evil.example', PAGE)).toBeNull();
  });
});
