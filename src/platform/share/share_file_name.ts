/** File names the share adapters write: one plain name, never a path into another folder. */
export function checkedShareFileName(name: string): string {
  if (
    name === '' ||
    name === '.' ||
    name === '..' ||
    name.length > 255 ||
    /[/\\]/.test(name) ||
    [...name].some((char) => char.charCodeAt(0) < 0x20)
  ) {
    // JSON quoting shows a control character as an escape, so the message stays readable on one
    // line.
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/**
 * Goes by the letters after the last dot, in either case: "a.b.PNG" gives image/png. A name with
 * no dot is taken whole.
 */
export function mimeOfFileName(name: string): string {
  const extension = name.split('.').pop()?.toLowerCase() ?? '';
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (['png', 'gif', 'webp', 'heic', 'avif'].includes(extension)) return `image/${extension}`;
  if (extension === 'xlsx')
    return 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
  return 'application/octet-stream';
}
