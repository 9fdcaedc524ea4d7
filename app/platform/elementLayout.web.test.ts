import { UIManager } from 'react-native';
import { reportLayouts, type LayoutEvent } from './elementLayout.web';

type Box = [number, number, number, number, number, number];
let pending: Array<() => void> = [];

beforeEach(() => {
  pending = [];
  // The browser measures an element after the observer's report; here each measure answers when told.
  jest.spyOn(UIManager, 'measure').mockImplementation(((_node: unknown, done: (...box: Box) => void) => {
    pending.push(() => done(1, 2, 300, 40, 5, 6));
  }) as never);
});

afterEach(() => jest.restoreAllMocks());

const element = (handler?: (event: LayoutEvent) => void) => ({ __reactLayoutHandler: handler }) as unknown as Element;

describe('layout events of the browser views', () => {
  it('hands each handler its box, the element held as a plain value of the event', () => {
    const seen: LayoutEvent[] = [];
    const node = element((event) => seen.push(event));
    reportLayouts([{ target: node }, { target: element() }]);
    expect(pending).toHaveLength(1);
    pending.forEach((answer) => answer());
    expect(seen.map((event) => event.nativeEvent.layout)).toEqual([{ x: 1, y: 2, width: 300, height: 40, left: 5, top: 6 }]);
    const target = Object.getOwnPropertyDescriptor(seen[0].nativeEvent, 'target');
    expect(target).toMatchObject({ value: node, enumerable: true });
    expect(target?.get).toBeUndefined();
  });

  it('reports nothing to a view whose handler went away while it was measured', () => {
    const handler = jest.fn();
    const node = element(handler) as Element & { __reactLayoutHandler?: unknown };
    reportLayouts([{ target: node }]);
    delete node.__reactLayoutHandler;
    pending.forEach((answer) => answer());
    expect(handler).not.toHaveBeenCalled();
  });
});
