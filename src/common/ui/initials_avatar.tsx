/**
 * The round avatar of someone without a picture: the first character of the name (two letters of
 * a Latin name) in white on a colour of the name's own, so one name always looks the same.
 */
import type { ReactNode } from 'react';

const COLOURS = ['#F2994A', '#56A8F5', '#5BC08A', '#B48AE8', '#EE7A8F', '#48B9B4', '#D9A74A', '#7C8BE0'];

/** The letters an avatar shows for `name`: its first character, or its first two Latin letters; "?" for none. */
export function initialsOf(name: string): string {
  const trimmed = name.trim();
  const latin = /^[A-Za-z]{1,2}/.exec(trimmed)?.[0];
  if (latin) return latin.length === 2 ? `${latin[0].toUpperCase()}${latin[1].toLowerCase()}` : latin.toUpperCase();
  return [...trimmed][0] ?? '?';
}

/** The colour of `name`'s avatar. */
export function initialsColour(name: string): string {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  return COLOURS[hash % COLOURS.length];
}

export function InitialsAvatar({ name, size }: { name: string; size: string }): ReactNode {
  const colour = initialsColour(name);
  return (
    <div
      data-testid="initials-avatar"
      aria-label={name}
      style={{ width: size, height: size, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontWeight: 600, fontSize: `calc(${size} * 0.42)`, lineHeight: 1, background: `linear-gradient(135deg, ${colour}cc, ${colour})`, userSelect: 'none' }}
    >
      {initialsOf(name)}
    </div>
  );
}
