// placeholder until merge
export function TagSelector(_props: {
  selectedTagIds: readonly number[];
  onChanged: (ids: number[] | null) => void;
}) {
  return null;
}
