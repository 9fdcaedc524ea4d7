// How readable a drawn text is: the contrast ratio between its colour and the colour
// it is drawn on, the backgrounds of its ancestors laid over each other (white below
// all), in the WCAG sense (1 = invisible, 21 = black on white).
import { StyleSheet } from 'react-native';

type RGBA = [number, number, number, number];

interface HostNode {
  props: { style?: unknown };
  parent: HostNode | null;
}

export function parseColor(color: string): RGBA {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3,8})$/.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3 || digits.length === 4) digits = [...digits].map((d) => d + d).join('');
    const value = (i: number) => parseInt(digits.slice(i, i + 2), 16);
    return [value(0), value(2), value(4), digits.length === 8 ? value(6) / 255 : 1];
  }
  const rgb = /^rgba?\(([^)]+)\)$/.exec(text);
  if (rgb) {
    const [r, g, b, a = 1] = rgb[1].split(',').map((part) => Number(part.trim()));
    return [r, g, b, a];
  }
  if (text === 'transparent') return [0, 0, 0, 0];
  if (text === 'white') return [255, 255, 255, 1];
  if (text === 'black') return [0, 0, 0, 1];
  throw new Error(`unknown colour ${color}`);
}

function over(top: RGBA, below: RGBA): RGBA {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + below[i] * (1 - a)).concat(1) as RGBA;
}

function luminance([r, g, b]: RGBA): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(foreground: string, background: string): number {
  const bg = over(parseColor(background), [255, 255, 255, 1]);
  const fg = over(parseColor(foreground), bg);
  const [light, dark] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The colour under a node: its own and its ancestors' backgrounds, laid over white. */
export function backgroundUnder(node: HostNode): string {
  const layers: RGBA[] = [];
  for (let at: HostNode | null = node; at; at = at.parent) {
    const fill = (StyleSheet.flatten(at.props.style as never) as { backgroundColor?: string } | undefined)
      ?.backgroundColor;
    if (typeof fill === 'string') layers.push(parseColor(fill));
  }
  const [r, g, b] = layers.reduceRight((below, top) => over(top, below), [255, 255, 255, 1] as RGBA);
  return `rgb(${Math.round(r)}, ${Math.round(g)}, ${Math.round(b)})`;
}

/** The contrast of a text node's colour against what it is drawn on. */
export function textContrast(node: HostNode): number {
  const color = (StyleSheet.flatten(node.props.style as never) as { color?: string } | undefined)?.color ?? '#000';
  return contrastRatio(color, backgroundUnder(node));
}
