/** Pixel size read from a PNG, JPEG, GIF or WebP header; null for anything else. */
export function pictureSize(bytes: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Gives -1 past the end, which equals no byte value, so a short input fails the signature checks
  // instead of throwing.
  const at = (i: number) => (i < bytes.length ? bytes[i] : -1);
  if (bytes.length >= 24 && at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length >= 10 && at(0) === 0x47 && at(1) === 0x49 && at(2) === 0x46) {
    return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  }
  if (bytes.length >= 30 && String.fromCharCode(...bytes.subarray(8, 15)) === 'WEBPVP8') {
    const kind = at(15);
    // Only the low 14 bits hold the size; the top two are a scaling hint.
    if (kind === 0x20) return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
    if (kind === 0x4c) {
      // Both sizes are stored less one in 14 bits each: 3 by 2 is packed as 2 | (1 << 14), or
      // 16386.
      const bits = view.getUint32(21, true);
      return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
    }
    if (kind === 0x58) return { width: 1 + (at(24) | (at(25) << 8) | (at(26) << 16)), height: 1 + (at(27) | (at(28) << 8) | (at(29) << 16)) };
    return null;
  }
  if (at(0) === 0xff && at(1) === 0xd8) {
    let i = 2;
    // The margin keeps the reads up to i + 8 inside the data.
    while (i + 9 < bytes.length) {
      if (at(i) !== 0xff) return null;
      const marker = at(i + 1);
      // Start-of-frame markers, except the ones that are not frames (DHT, JPG, DAC).
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: view.getUint16(i + 7), height: view.getUint16(i + 5) };
      }
      // The segment length counts its own two bytes but not the marker: length 4 at i = 2 leads to
      // 8.
      i += 2 + view.getUint16(i + 2);
    }
  }
  return null;
}
