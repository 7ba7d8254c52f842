/**
 * Which controls of a rendered screen may lie in the system bars' insets. jest lays nothing
 * out, so this reads the styles: from the shown screen (and each open modal, drawn over the
 * whole window) down to every control it works out how far, at least, each edge of the
 * control is guaranteed to be from the window's edge. An in-flow child touches its parent's
 * inner edge on the cross axis; on the main axis the first child touches the start, and the
 * last one the end when the parent's length is its content's, when the child grows, when the
 * parent packs its children to the end or spreads them, or when the parent is a scroll
 * view's content (its last row can be scrolled to the end). An absolute child is placed from its parent's border, not its padding (so padding
 * alone never lifts an overlay). A control whose distance from an edge is below that edge's
 * inset is reported; a backdrop that fills its parent (a touch outside closes) is not a
 * control here. Deliberately cautious: a centred control counts as touching the cross edges.
 */
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

type Edge = 'top' | 'bottom' | 'left' | 'right';
type Insets = Record<Edge, number>;
type Reach = Record<Edge, number>;
type Style = Record<string, unknown>;

const EDGES: Edge[] = ['top', 'bottom', 'left', 'right'];
const FAR = Number.POSITIVE_INFINITY;
const WINDOW: Reach = { top: 0, bottom: 0, left: 0, right: 0 };
const CONTROL_TYPES = new Set([
  'TextInput',
  'AndroidSwitch',
  'RNCSlider',
  'RNCAndroidDialogPicker',
  'RNCAndroidDropdownPicker',
]);

const SCROLLS = new Set(['RCTScrollView', 'AndroidHorizontalScrollView']);

const side = (e: Edge) => e[0].toUpperCase() + e.slice(1);

function num(v: unknown): number | undefined {
  return typeof v === 'number' ? v : undefined;
}

function box(style: Style, kind: 'padding' | 'margin', e: Edge): number {
  const axis = e === 'top' || e === 'bottom' ? 'Vertical' : 'Horizontal';
  const logical = e === 'left' ? 'Start' : e === 'right' ? 'End' : undefined;
  return (
    num(style[`${kind}${side(e)}`]) ??
    (logical ? num(style[`${kind}${logical}`]) : undefined) ??
    num(style[`${kind}${axis}`]) ??
    num(style[kind]) ??
    0
  );
}

function border(style: Style, e: Edge): number {
  return num(style[`border${side(e)}Width`]) ?? num(style.borderWidth) ?? 0;
}

// jest's scroll view puts its children in a plain view and keeps the content style for itself
const contentStyles = new WeakMap<ReactTestRendererJSON, unknown>();

function styleOf(node: ReactTestRendererJSON): Style {
  return (StyleSheet.flatten([node.props.style, contentStyles.get(node)] as object) ?? {}) as Style;
}

function isBackdrop(style: Style): boolean {
  return style.position === 'absolute' && EDGES.every((e) => style[e] === 0);
}

let textsCount = false;

function isControl(node: ReactTestRendererJSON, style: Style): boolean {
  if (isBackdrop(style)) return false;
  if (textsCount && node.type === 'Text') return true;
  return CONTROL_TYPES.has(node.type) || typeof node.props.onResponderRelease === 'function';
}

const FILLS_TO_END = new Set(['flex-end', 'space-between', 'space-around', 'space-evenly']);

function grows(style: Style): boolean {
  return (num(style.flex) ?? 0) > 0 || (num(style.flexGrow) ?? 0) > 0;
}

function textOf(node: ReactTestRendererJSON | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

function nameOf(node: ReactTestRendererJSON): string {
  const p = node.props;
  return String(
    p.accessibilityLabel ?? p['aria-label'] ?? p.placeholder ?? p.testID ?? (textOf(node) || node.type),
  );
}

function children(node: ReactTestRendererJSON): ReactTestRendererJSON[] {
  return (node.children ?? []).filter((c): c is ReactTestRendererJSON => typeof c !== 'string');
}

function walk(
  node: ReactTestRendererJSON,
  reach: Reach,
  insets: Insets,
  edges: Edge[],
  found: string[],
  scrollContent = false,
  fixedLength = true,
): void {
  if (node.type === 'RNSScreenStackHeaderConfig') return; // the native title bar keeps its own insets
  if (node.type === 'Modal' && reach !== WINDOW) return; // a window of its own
  const style = styleOf(node);
  if (style.display === 'none') return;
  if (isControl(node, style)) {
    const under = edges.filter((e) => reach[e] < insets[e]);
    if (under.length) found.push(`${nameOf(node)} (${under.join(', ')})`);
  }
  if (node.type === 'Text') return;

  const inner = {} as Reach;
  for (const e of EDGES) inner[e] = reach[e] + border(style, e) + box(style, 'padding', e);
  const direction = String(style.flexDirection ?? 'column');
  const [start, end]: [Edge, Edge] = direction.startsWith('row') ? ['left', 'right'] : ['top', 'bottom'];
  const [first, last] = direction.endsWith('reverse') ? [end, start] : [start, end];
  const cross: Edge[] = direction.startsWith('row') ? ['top', 'bottom'] : ['left', 'right'];

  if (SCROLLS.has(node.type)) {
    const content = children(node).at(-1);
    if (content && node.props.contentContainerStyle)
      contentStyles.set(content, node.props.contentContainerStyle);
  }
  const kids = children(node).filter((c) => styleOf(c).display !== 'none');
  const inFlow = kids.filter((c) => styleOf(c).position !== 'absolute');
  for (const child of kids) {
    const s = styleOf(child);
    const next = {} as Reach;
    if (s.position === 'absolute') {
      for (const e of EDGES) {
        const offset = num(s[e]);
        next[e] = offset === undefined ? FAR : reach[e] + border(style, e) + offset + box(s, 'margin', e);
      }
    } else {
      const i = inFlow.indexOf(child);
      for (const e of cross) next[e] = inner[e] + box(s, 'margin', e);
      next[first] = i === 0 ? inner[first] + box(s, 'margin', first) : FAR;
      const atEnd =
        !fixedLength ||
        scrollContent ||
        SCROLLS.has(node.type) ||
        grows(s) ||
        FILLS_TO_END.has(String(style.justifyContent));
      next[last] = i === inFlow.length - 1 && atEnd ? inner[last] + box(s, 'margin', last) : FAR;
    }
    walk(child, next, insets, edges, found, SCROLLS.has(node.type), lengthIsFixed(s, style));
  }
}

/** Whether the child's length along its own main axis is set from outside, not by its content. */
function lengthIsFixed(child: Style, parent: Style): boolean {
  const childRow = String(child.flexDirection ?? 'column').startsWith('row');
  const parentRow = String(parent.flexDirection ?? 'column').startsWith('row');
  const [size, from, to]: [string, Edge, Edge] = childRow
    ? ['width', 'left', 'right']
    : ['height', 'top', 'bottom'];
  if (typeof child[size] === 'number') return true;
  if (child.position === 'absolute') return typeof child[from] === 'number' && typeof child[to] === 'number';
  // along the parent's main axis a child grows; across it, it is stretched unless told otherwise
  if (childRow === parentRow) return grows(child);
  const align = String(child.alignSelf ?? parent.alignItems ?? 'stretch');
  return align === 'stretch';
}

function findAll(
  node: ReactTestRendererJSON,
  test: (n: ReactTestRendererJSON) => boolean,
): ReactTestRendererJSON[] {
  const here = test(node) ? [node] : [];
  return [...here, ...children(node).flatMap((c) => findAll(c, test))];
}

/**
 * The controls of the shown screen and of every open modal that may lie in an inset.
 * `titleBar`: the screen has the stack's native title bar, which keeps the top inset itself.
 * `texts`: texts count as well (a title must not sit under the status bar either).
 */
export function controlsInInsets(
  tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  insets: Insets,
  { titleBar, texts = false }: { titleBar: boolean; texts?: boolean },
): string[] {
  textsCount = texts;
  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  const found: string[] = [];
  const screens = roots.flatMap((r) => findAll(r, (n) => n.type === 'RNSScreenContentWrapper'));
  const shown = screens.at(-1);
  if (shown) {
    const edges: Edge[] = titleBar ? ['bottom', 'left', 'right'] : EDGES;
    walk(shown, { ...WINDOW }, insets, edges, found);
  }
  const modals = roots.flatMap((r) => findAll(r, (n) => n.type === 'Modal' && n.props.visible !== false));
  for (const modal of modals) walk(modal, WINDOW, insets, EDGES, found);
  return found;
}
