import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';
import { useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useTapTooltip } from '../common';
import type { BoxProps, LineProps, TapProps, TipProps } from './cardPartProps';

// A card's elements as plain DOM elements with react-native-web's own class names: what its View,
// Text and Pressable draw for these props, without their per-element hooks (layout observers,
// responder, platform methods, merged refs) and style resolution on every mount. Styles are resolved
// once per style object and drawn by class names, so the cards' shared styles cost nothing per card.

type Resolved = { className: string; style: CSSProperties | undefined };

/** react-native-web's resolver: the class names and the inline rest of a style. */
const resolveStyle = StyleSheet as unknown as (
  style: unknown,
) => [string, CSSProperties | null | undefined];

const resets = StyleSheet.create({
  // As react-native-web's View, Text and Pressable draw them.
  box$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  line$raw: {
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    font: '14px System',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecoration: 'none',
    whiteSpace: 'pre-wrap',
    wordWrap: 'break-word',
  },
} as Record<string, object>);

const looks = StyleSheet.create({
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  lines: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  pressable: { cursor: 'pointer', touchAction: 'manipulation' },
} as Record<string, object>);

const compiled = new WeakSet<object>();

/** Gives a style object class names of its own (as `StyleSheet.create` does), once. */
function compile(style: unknown): void {
  if (Array.isArray(style)) {
    for (const each of style) compile(each);
  } else if (style && typeof style === 'object' && !compiled.has(style)) {
    compiled.add(style);
    if (!('$$css' in style)) StyleSheet.create({ style });
  }
}

/** Resolves styles drawn over `base`, each style object (or array) once. */
function resolver(base: unknown[]): (style: unknown) => Resolved {
  const resolved = new WeakMap<object, Resolved>();
  const resolve = (style: unknown): Resolved => {
    compile(style);
    const [className, inline] = resolveStyle([...base, style]);
    return { className, style: inline ?? undefined };
  };
  const bare = resolve(undefined);
  return (style) => {
    if (style === null || style === undefined || style === false) return bare;
    if (typeof style !== 'object') return resolve(style);
    let hit = resolved.get(style);
    if (!hit) {
      hit = resolve(style);
      resolved.set(style, hit);
    }
    return hit;
  };
}

const boxStyle = resolver([resets.box$raw]);
const tapStyle = resolver([resets.box$raw, looks.pressable]);
const lineStyle = resolver([resets.line$raw]);
const oneLineStyle = resolver([resets.line$raw, looks.oneLine]);
const linesStyle = resolver([resets.line$raw, looks.lines]);

export function Box({ style, testID, children }: BoxProps) {
  const { className, style: inline } = boxStyle(style);
  return (
    <div className={className} style={inline} data-testid={testID}>
      {children}
    </div>
  );
}

export function Line({ style, numberOfLines, testID, children }: LineProps) {
  const many = numberOfLines !== undefined && numberOfLines > 1;
  const { className, style: inline } = (
    numberOfLines === 1 ? oneLineStyle : many ? linesStyle : lineStyle
  )(style);
  return (
    <div
      dir="auto"
      className={className}
      style={many ? { ...inline, WebkitLineClamp: numberOfLines } : inline}
      data-testid={testID}
    >
      {children}
    </div>
  );
}

export function Tap({ style, onPress, label, busy, children }: TapProps) {
  const { className, style: inline } = tapStyle(style);
  return (
    <button
      type="button"
      className={className}
      style={inline}
      aria-label={label}
      aria-busy={busy}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

/** How long a press must be held to count as a long press, as react-native-web's. */
const longPressMs = 500;

export function Tip({ message, style, children }: TipProps) {
  const { place, tip } = useTapTooltip(message);
  const held = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = (element: Element) => {
    const box = element.getBoundingClientRect();
    place(box.left, box.bottom + 4);
  };
  const release = () => clearTimeout(held.current);
  const { className, style: inline } = tapStyle(style);
  return (
    <div
      tabIndex={0}
      className={className}
      style={inline}
      onClick={(event: MouseEvent) => show(event.currentTarget)}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        show(event.currentTarget);
      }}
      onPointerDown={(event) => {
        const element = event.currentTarget;
        release();
        held.current = setTimeout(() => show(element), longPressMs);
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      {children}
      {tip}
    </div>
  );
}
