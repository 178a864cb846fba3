// The faces of the panda and puppy sticker packs, drawn here since the colour set has only one
// face of each: one head per kind, with its own eyes and mouth for every mood.

/** How each kind's head is coloured: the head's light and deep tone, ears, eye patches, the eyes' ink. */
const KINDS = {
  panda: { head: ['#FFFFFF', '#E4E4EC'], outline: '#3A3A44', ear: '#2B2B33', patch: '#2B2B33', ink: '#FFFFFF', pupil: '#1E1E24', muzzle: '' },
  puppy: { head: ['#F6CF9C', '#D99658'], outline: '#8A5529', ear: '#8B5A2B', patch: '', ink: '#3B2412', pupil: '#3B2412', muzzle: '#FBE6C8' },
};

const EYES_AT = [34, 52];
const mirrored = ([x, y]) => [100 - x, y];

/** One eye at (x, y) in its mood; `ink` draws lines, `pupil` fills. */
function eye(mood, [x, y], { ink, pupil, patch }) {
  const line = (d) => `<path d="${d}" fill="none" stroke="${ink}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`;
  switch (mood) {
    case 'happy':
      return line(`M${x - 6} ${y + 2}Q${x} ${y - 7} ${x + 6} ${y + 2}`);
    case 'closed':
      return line(`M${x - 6} ${y - 1}Q${x} ${y + 6} ${x + 6} ${y - 1}`);
    case 'tired':
      return line(`M${x - 6} ${y}H${x + 6}`) + line(`M${x - 4} ${y + 4}Q${x} ${y + 6} ${x + 4} ${y + 4}`);
    case 'heart':
      return `<path d="M${x} ${y + 6}C${x - 9} ${y} ${x - 7} ${y - 7} ${x} ${y - 3}C${x + 7} ${y - 7} ${x + 9} ${y} ${x} ${y + 6}z" fill="#F0506E" stroke="#fff" stroke-width="1"/>`;
    case 'star':
      return `<path d="M${x} ${y - 7}l2.1 4.6 5 .5-3.8 3.4 1.1 4.9-4.4-2.6-4.4 2.6 1.1-4.9-3.8-3.4 5-.5z" fill="#FFD43B" stroke="#E0A800" stroke-width="0.8"/>`;
    default: {
      const white = patch ? '' : `<circle cx="${x}" cy="${y}" r="6" fill="#fff"/>`;
      return `${white}<circle cx="${x}" cy="${y + 0.5}" r="${patch ? 5 : 4.2}" fill="${patch ? '#fff' : pupil}"/><circle cx="${x + 0.6}" cy="${y + 1}" r="${patch ? 3 : 0}" fill="${pupil}"/><circle cx="${x + 1.6}" cy="${y - 1.4}" r="1.5" fill="#fff"/>`;
    }
  }
}

/** The mouth below the nose, in its mood. */
function mouth(mood, ink) {
  const line = (d) => `<path d="${d}" fill="none" stroke="${ink}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`;
  switch (mood) {
    case 'open':
      return `<path d="M41 70Q50 86 59 70z" fill="#7A2430" stroke="${ink}" stroke-width="2" stroke-linejoin="round"/><path d="M45 77Q50 73 55 77Q52 82 50 82Q47 82 45 77z" fill="#F27B8C"/>`;
    case 'tongue':
      return line('M42 70Q46 74 50 70Q54 74 58 70') + '<path d="M46 72h8v6a4 4 0 0 1-8 0z" fill="#F27B8C" stroke="#D9536A" stroke-width="1"/>';
    case 'o':
      return `<ellipse cx="50" cy="74" rx="3.6" ry="4.2" fill="#7A2430" stroke="${ink}" stroke-width="1.6"/>`;
    case 'w':
      return line('M42 70Q46 75 50 70Q54 75 58 70');
    case 'flat':
      return line('M44 74Q47 71 50 74Q53 77 56 74');
    default:
      return line('M42 70Q50 78 58 70');
  }
}

/**
 * A face of `kind` ('panda', 'puppy') in a square at (x, y) of side `size`, with `eyes` as
 * [left, right] moods ('open', 'happy', 'closed', 'tired', 'heart', 'star') and a `mouthMood`
 * ('smile', 'open', 'tongue', 'o', 'w', 'flat').
 */
export function drawnFace(kind, [left, right], mouthMood, x, y, size) {
  const k = KINDS[kind];
  const id = `face-${kind}-${left}-${right}-${mouthMood}`;
  const ears =
    kind === 'panda'
      ? `<circle cx="21" cy="24" r="13" fill="${k.ear}"/><circle cx="79" cy="24" r="13" fill="${k.ear}"/><circle cx="21" cy="24" r="6" fill="#4A4A55"/><circle cx="79" cy="24" r="6" fill="#4A4A55"/>`
      : `<path d="M14 26C4 34 4 58 14 66C22 60 26 40 24 26z" fill="${k.ear}"/><path d="M86 26C96 34 96 58 86 66C78 60 74 40 76 26z" fill="${k.ear}"/>`;
  const patches = k.patch
    ? `<ellipse cx="34" cy="53" rx="10" ry="13" transform="rotate(38 34 53)" fill="${k.patch}"/><ellipse cx="66" cy="53" rx="10" ry="13" transform="rotate(-38 66 53)" fill="${k.patch}"/>`
    : '';
  const muzzle = k.muzzle ? `<ellipse cx="50" cy="70" rx="17" ry="13" fill="${k.muzzle}"/>` : '';
  return (
    `<svg data-picture="drawn-${kind}" x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 100 100">` +
    `<defs><radialGradient id="${id}" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="${k.head[0]}"/><stop offset="1" stop-color="${k.head[1]}"/></radialGradient></defs>` +
    ears +
    `<ellipse cx="50" cy="57" rx="40" ry="36" fill="url(#${id})" stroke="${k.outline}" stroke-width="2.2"/>` +
    patches +
    muzzle +
    `<ellipse cx="23" cy="69" rx="6" ry="3.6" fill="#FF8FA3" fill-opacity="0.45"/><ellipse cx="77" cy="69" rx="6" ry="3.6" fill="#FF8FA3" fill-opacity="0.45"/>` +
    eye(left, EYES_AT, k) +
    eye(right, mirrored(EYES_AT), k) +
    `<ellipse cx="50" cy="64" rx="5.5" ry="3.8" fill="#24242B"/><path d="M50 67.5v2.5" stroke="#24242B" stroke-width="2" stroke-linecap="round"/>` +
    mouth(mouthMood, kind === 'panda' ? '#2B2B33' : '#5A3417') +
    '</svg>'
  );
}
