import { reportLayouts, type LayoutEvent } from './elementLayout.web';

type Box = { offsetLeft: number; offsetTop: number; offsetWidth: number; offsetHeight: number };
type FakeElement = Box & {
  nodeType: 1;
  isConnected: boolean;
  parentNode: FakeElement | null;
  offsetParent: FakeElement | null;
  clientLeft: number;
  clientTop: number;
  scrollLeft: number;
  scrollTop: number;
  __reactLayoutHandler?: (event: LayoutEvent) => void;
};

/** An element laid out at its offsets within `parent` (also its offset parent). */
function element(box: Partial<Box>, parent: FakeElement | null, handler?: (event: LayoutEvent) => void): FakeElement {
  return {
    nodeType: 1,
    isConnected: true,
    parentNode: parent,
    offsetParent: parent,
    offsetLeft: 0,
    offsetTop: 0,
    offsetWidth: 390,
    offsetHeight: 800,
    clientLeft: 0,
    clientTop: 0,
    scrollLeft: 0,
    scrollTop: 0,
    ...box,
    ...(handler ? { __reactLayoutHandler: handler } : {}),
  };
}

const report = (...nodes: FakeElement[]) => reportLayouts(nodes.map((node) => ({ target: node as unknown as Element })));

beforeEach(() => {
  jest.useFakeTimers();
  Object.assign(window, { scrollX: 0, scrollY: 0 });
});

afterEach(() => jest.useRealTimers());

describe('layout events of the browser views', () => {
  it('hands each handler its box within its parent and on the page, the element held as a plain value of the event', () => {
    const seen: LayoutEvent[] = [];
    const page = element({}, null);
    // a scrolled list 4 px below a bar with a 1 px border, its rows 60 px high
    const list = { ...element({ offsetTop: 50 }, page), clientTop: 1, scrollTop: 100 };
    const first = element({ offsetTop: 0, offsetHeight: 60 }, list, (event) => seen.push(event));
    const second = element({ offsetTop: 60, offsetLeft: 8, offsetWidth: 300, offsetHeight: 60 }, list, (event) =>
      seen.push(event),
    );
    Object.assign(window, { scrollY: 20 });
    report(first, element({}, list), second);
    // measured after the observer's turn, not during it
    expect(seen).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(seen.map((event) => event.nativeEvent.layout)).toEqual([
      { x: 0, y: 1 - 100, width: 390, height: 60, left: 0, top: 50 + 1 - 100 - 20 },
      { x: 8, y: 60 + 1 - 100, width: 300, height: 60, left: 8, top: 60 + 50 + 1 - 100 - 20 },
    ]);
    const target = Object.getOwnPropertyDescriptor(seen[1].nativeEvent, 'target');
    expect(target).toMatchObject({ value: second, enumerable: true });
    expect(target?.get).toBeUndefined();
  });

  it('measures every element of a report before any handler runs', () => {
    const list = element({}, element({}, null));
    const seen: number[] = [];
    const second = element({ offsetTop: 60, offsetHeight: 60 }, list, (event) => seen.push(event.nativeEvent.layout.y));
    // the first row's handler grows it, which pushes the second row down
    const first = element({ offsetHeight: 60 }, list, () => {
      first.offsetHeight = 120;
      second.offsetTop = 120;
    });
    report(first, second);
    jest.runOnlyPendingTimers();
    expect(seen).toEqual([60]);
  });

  it('reports nothing to a view whose handler went away or that left the page while it was measured', () => {
    const list = element({}, element({}, null));
    const gone = jest.fn();
    const detached = jest.fn();
    const withoutHandler = element({}, list, gone);
    const left = element({}, list, detached);
    report(withoutHandler, left);
    delete withoutHandler.__reactLayoutHandler;
    left.isConnected = false;
    jest.runOnlyPendingTimers();
    expect(gone).not.toHaveBeenCalled();
    expect(detached).not.toHaveBeenCalled();
  });
});
