/*
 * Draws an HTML string as native views: the markup is parsed into a node tree, which is then
 * walked recursively. `renderChildren` gathers neighbouring inline nodes into one run of text and
 * ends the run at each block; `renderBlock` draws that block as a view and calls `renderChildren`
 * again for its content. One context, made afresh at each drawing, carries the props and the key
 * counter through the whole walk.
 */
import { Fragment, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { memoDeep } from './deepEqual';
import { parseHtml, type HtmlNode } from './html';
import { Palette } from './Palette';

export interface HtmlViewProps {
  html?: string;
  /** The style of the body text. */
  baseStyle?: StyleProp<TextStyle>;
  /** What each item of an unordered list begins with. */
  bulletText?: string;
  bulletStyle?: StyleProp<TextStyle>;
  /** Called with a link's address when it is pressed; only web addresses are offered. */
  onLinkPress?: (url: string, text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Tags that break a run of text. Table cells are not listed, so the cells of a `tr` flow together
 * as one line of inline text.
 */
const BLOCKS = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'table',
  'tbody',
  'thead',
  'tr',
  'hr',
  'pre',
  'main',
  'nav',
  'aside',
  'dl',
  'dt',
  'dd',
  'figure',
  'center',
]);
const HEADING_SIZES: Record<string, number> = { h1: 20, h2: 18, h3: 16, h4: 14, h5: 13, h6: 12 };

/**
 * Returns a plain boolean, so callers must still check `type` before TypeScript lets them read
 * element fields.
 */
function isBlock(node: HtmlNode): boolean {
  return node.type === 'element' && BLOCKS.has(node.name);
}

function nodeText(node: HtmlNode): string {
  return node.type === 'text' ? node.text : node.children.map(nodeText).join('');
}

interface Context {
  props: HtmlViewProps;
  /**
   * Held in an object so that every nested call advances the same counter; a plain number would be
   * copied and keys would repeat among siblings.
   */
  key: { next: number };
}

/**
 * Null for any other tag: its children are still drawn, with the look inherited from the enclosing
 * text.
 */
function inlineStyle(name: string): TextStyle | null {
  switch (name) {
    case 'b':
    case 'strong':
      return { fontWeight: 'bold' };
    case 'i':
    case 'em':
      return { fontStyle: 'italic' };
    case 'u':
    case 'ins':
      return { textDecorationLine: 'underline' };
    case 's':
    case 'strike':
    case 'del':
      return { textDecorationLine: 'line-through' };
    case 'small':
    case 'sub':
    case 'sup':
      return { fontSize: 10 };
    default:
      return null;
  }
}

/**
 * Does not look for blocks, so a `div` inside a `span` stays part of the text line.
 */
function renderInline(node: HtmlNode, ctx: Context): ReactNode {
  const key = ctx.key.next++;
  if (node.type === 'text') return node.text.replace(/\s+/g, ' ');
  if (node.name === 'br') return '\n';
  if (node.name === 'img') return null;
  const children = node.children.map((child) => renderInline(child, ctx));
  if (node.name === 'a') {
    const href = node.href;
    const onLinkPress = ctx.props.onLinkPress;
    return (
      <Text
        key={key}
        style={styles.link}
        onPress={href && onLinkPress ? () => onLinkPress(href, nodeText(node).trim()) : undefined}
        accessibilityRole={href ? 'link' : undefined}
      >
        {children}
      </Text>
    );
  }
  const style = inlineStyle(node.name);
  return (
    <Text key={key} style={style}>
      {children}
    </Text>
  );
}

/**
 * Strips spaces at the outer ends of a run only. The parts " Hello ", a bold element and " "
 * become "Hello ", the element and "". Line breaks and spaces inside nested elements stay.
 */
function trimEdges(parts: ReactNode[]): ReactNode[] {
  const out = [...parts];
  if (typeof out[0] === 'string') out[0] = (out[0] as string).replace(/^ +/, '');
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = (out[last] as string).replace(/ +$/, '');
  return out;
}

function renderChildren(
  nodes: HtmlNode[],
  ctx: Context,
  parent: string,
  textStyle?: StyleProp<TextStyle>,
): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  let ordinal = 0;
  const flush = () => {
    if (run.length === 0) return;
    const parts = trimEdges(run.map((node) => renderInline(node, ctx)));
    // Emptied before the blank check, so that whitespace between two blocks is dropped and not
    // carried into the next run.
    run = [];
    if (parts.every((part) => part === '' || part === ' ' || part === null)) return;
    out.push(
      <Text key={ctx.key.next++} style={[ctx.props.baseStyle, textStyle]}>
        {parts}
      </Text>,
    );
  };
  for (const node of nodes) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    flush();
    if (node.type !== 'element') continue;
    // Counts the items of this node list alone, so a nested list starts again at 1.
    if (node.name === 'li') ordinal += 1;
    out.push(renderBlock(node, ctx, parent, ordinal));
  }
  // Text after the last block has no following block to end it, so it is drawn here.
  flush();
  return out;
}

function renderBlock(node: HtmlNode & { type: 'element' }, ctx: Context, parent: string, ordinal: number): ReactNode {
  const key = ctx.key.next++;
  if (node.name === 'hr') return <View key={key} style={styles.rule} />;
  if (node.name === 'li') {
    const bullet = parent === 'ol' ? `${ordinal}. ` : (ctx.props.bulletText ?? '• ');
    return (
      <View key={key} style={styles.listItem}>
        <Text style={[ctx.props.baseStyle, ctx.props.bulletStyle]}>{bullet}</Text>
        <View style={styles.listBody}>{renderChildren(node.children, ctx, 'li')}</View>
      </View>
    );
  }
  const heading = HEADING_SIZES[node.name];
  // An `h2` gives size 18 in bold, placed after `baseStyle` and so overriding it. Blocks nested in
  // the heading do not receive this style.
  const textStyle: TextStyle | undefined = heading ? { fontSize: heading, fontWeight: 'bold' } : undefined;
  const blockStyle =
    node.name === 'p' || heading
      ? styles.paragraph
      : node.name === 'ul' || node.name === 'ol'
        ? styles.list
        : undefined;
  return (
    <View key={key} style={blockStyle}>
      {renderChildren(node.children, ctx, node.name, textStyle)}
    </View>
  );
}

function HtmlViewView(props: HtmlViewProps) {
  // Parsing is repeated only when the HTML changes; a new style or link handler redraws the same
  // nodes.
  const nodes = useMemo(() => parseHtml(props.html ?? ''), [props.html]);
  const ctx: Context = { props, key: { next: 0 } };
  return (
    <View style={props.style} testID="html_view">
      <Fragment>{renderChildren(nodes, ctx, '#root')}</Fragment>
    </View>
  );
}

/** Draws server HTML with native text: no script runs, no page loads, only web links can be followed. */
export const HtmlView = memoDeep(HtmlViewView);

const styles = StyleSheet.create({
  paragraph: { marginBottom: 8 },
  list: { marginBottom: 8 },
  listItem: { flexDirection: 'row', alignItems: 'flex-start' },
  listBody: { flex: 1 },
  link: { color: Palette.primary2, textDecorationLine: 'underline' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.neutral4, marginTop: 4, marginBottom: 4 },
});

export default HtmlView;
