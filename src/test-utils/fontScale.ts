/**
 * Which fixed-height views of a rendered screen cannot hold their text at a font scale.
 * jest lays nothing out, so this estimates from the styles: a text needs its lines (its
 * `numberOfLines`, else one) of its line height (else 1.35 times its font size, 14 unless
 * set), scaled by the font scale unless the text caps or refuses scaling; a column needs the
 * sum of its children, a row the tallest. A view with a fixed height that needs more than it
 * has (less its padding and borders) is reported. Wrapping beyond the stated lines is not
 * counted, so what is reported overflows for certain.
 */
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

type Style = Record<string, unknown>;

const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

function styleOf(node: ReactTestRendererJSON): Style {
  return (StyleSheet.flatten(node.props.style as object) ?? {}) as Style;
}

function vertical(style: Style, kind: 'padding' | 'margin'): number {
  const top = num(style[`${kind}Top`]) ?? num(style[`${kind}Vertical`]) ?? num(style[kind]) ?? 0;
  const bottom = num(style[`${kind}Bottom`]) ?? num(style[`${kind}Vertical`]) ?? num(style[kind]) ?? 0;
  return top + bottom;
}

function borders(style: Style): number {
  const all = num(style.borderWidth) ?? 0;
  return (num(style.borderTopWidth) ?? all) + (num(style.borderBottomWidth) ?? all);
}

function textOf(node: ReactTestRendererJSON | string): string {
  return typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
}

function kids(node: ReactTestRendererJSON): ReactTestRendererJSON[] {
  return (node.children ?? []).filter((c): c is ReactTestRendererJSON => typeof c !== 'string');
}

function textHeight(node: ReactTestRendererJSON, style: Style, fontScale: number): number {
  const fontSize = num(style.fontSize) ?? 14;
  const lineHeight = num(style.lineHeight) ?? fontSize * 1.35;
  const cap = num(node.props.maxFontSizeMultiplier);
  const scale =
    node.props.allowFontScaling === false ? 1 : cap && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
  const lines = num(node.props.numberOfLines) ?? 1;
  return lines * lineHeight * scale;
}

/** The least height `node` needs, reporting the fixed-height views found inside that cannot hold it. */
function needed(node: ReactTestRendererJSON, fontScale: number, found: string[]): number {
  const style = styleOf(node);
  if (style.display === 'none') return 0;
  if (node.type === 'Text')
    return textHeight(node, style, fontScale) + vertical(style, 'padding') + borders(style);
  const row = String(style.flexDirection ?? 'column').startsWith('row');
  const scrolls = node.type === 'RCTScrollView';
  let content = 0;
  for (const child of kids(node)) {
    const s = styleOf(child);
    const own = needed(child, fontScale, found) + vertical(s, 'margin');
    if (s.position === 'absolute' || scrolls) continue;
    content = row ? Math.max(content, own) : content + own;
  }
  const inside = content + vertical(style, 'padding') + borders(style);
  const height = num(style.height);
  if (height === undefined) return inside;
  if (inside > height + 0.5)
    found.push(`${textOf(node).slice(0, 40) || node.type}: needs ${Math.ceil(inside)}, has ${height}`);
  return height;
}

export function overflowsAtFontScale(
  tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  fontScale: number,
): string[] {
  const found: string[] = [];
  for (const root of tree === null ? [] : Array.isArray(tree) ? tree : [tree]) needed(root, fontScale, found);
  return found;
}
