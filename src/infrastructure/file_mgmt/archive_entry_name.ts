/** Scrambling of sealed entry names through the build's one-to-one character table. */
export class ArchiveEntryNames {
  private readonly inverse: Readonly<Record<string, string>>;

  constructor(private readonly table: Readonly<Record<string, string>>) {
    const inverse: Record<string, string> = {};
    for (const [plain, scrambled] of Object.entries(table)) {
      if ([...plain].length !== 1 || [...scrambled].length !== 1 || scrambled in inverse) {
        throw new Error('The entry-name table must map single characters one to one');
      }
      inverse[scrambled] = plain;
    }
    this.inverse = inverse;
  }

  scramble(name: string): string {
    return [...name].map((c) => this.table[c] ?? c).join('');
  }

  unscramble(name: string): string {
    return [...name].map((c) => this.inverse[c] ?? c).join('');
  }

  /** An entry name unscrambled: only its last segment when it lies in a folder. */
  deobfuscateArchiveFileName(entryName: string): string {
    const slash = entryName.lastIndexOf('/');
    if (slash <= 0) return this.unscramble(entryName);
    return entryName.slice(0, slash + 1) + this.unscramble(entryName.slice(slash + 1));
  }
}

/**
 * The entry's path segments when it is safe to write under a staging folder: relative, "/" only,
 * no "." or ".." segment, no empty segment inside, no NUL, no backslash, no drive letter.
 * Null when it is not.
 */
export function safeEntrySegments(entryName: string): string[] | null {
  if (entryName === '' || entryName.startsWith('/')) return null;
  if (/[\\\0]/.test(entryName) || /^[A-Za-z]:/.test(entryName)) return null;
  const body = entryName.endsWith('/') ? entryName.slice(0, -1) : entryName;
  const segments = body.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return null;
  // Control characters have no place in the names this app writes.
  if (segments.some((s) => [...s].some((c) => c.charCodeAt(0) < 0x20))) return null;
  return segments;
}
