import { Fragment } from 'react';
import { TagData } from '../../../../application/data/tag_data';
import { ColorUtils } from '../../../../common/utils/color_utils';
import { cssHex } from '../../../../application/common/material_palette';
import text from '../../../style/text.module.css';
import { useWatch } from '../../screen';
import { useTagProvider } from './tag_provider_context';
import styles from './tag_widgets.module.css';
import { useHaptics } from '../../../core/helpers';

/** The known tags of the ids, in their order; unknown ids are left out. */
function useTagsOf(ids: readonly number[]): TagData[] {
  const provider = useTagProvider();
  const tags = useWatch(provider, (state) => state.tags);
  return ids.flatMap((id) => tags.find((tag) => tag.id === id) ?? []);
}

/** Nothing to show: no tag, or only the hidden tag. */
const showsNothing = (tags: readonly TagData[]) =>
  tags.length === 0 || (tags.length === 1 && tags[0]!.isHidden);

/** The tags' names on one line, comma-separated; removed tags struck through. */
export function TagsText({
  ids,
  highlightedIds = [],
  maxLines,
  onTagTap,
}: {
  ids: readonly number[];
  highlightedIds?: readonly number[];
  maxLines?: number;
  onTagTap?: (tag: TagData) => void;
}) {
  const haptics = useHaptics();
  const tags = useTagsOf(ids);
  if (showsNothing(tags)) return null;
  const shown = tags.filter((tag) => !tag.isHidden);
  const style = maxLines === undefined ? undefined : { WebkitLineClamp: maxLines };
  return (
    <span
      className={`${text.bodySmall} ${maxLines === undefined ? '' : styles.clamped}`}
      style={style}
      data-testid="tags-text"
    >
      {shown.map((tag, index) => {
        const classes = [
          styles.textTag,
          highlightedIds.includes(tag.id) ? styles.highlighted : '',
          tag.isActive ? '' : styles.removed,
        ].join(' ');
        return (
          <Fragment key={tag.id}>
            {index > 0 && <span className={styles.comma}>,</span>}
            {onTagTap ? (
              <button
                type="button"
                className={`${styles.plain} ${classes}`}
                onClick={() => {
                  haptics.selectionClick();
                  onTagTap(tag);
                }}
              >
                {tag.tagName}
              </button>
            ) : (
              <span className={classes}>{tag.tagName}</span>
            )}
          </Fragment>
        );
      })}
    </span>
  );
}

/** One "#name" button per tag under a gap; nothing at all for no tag or the hidden tag alone. */
export function TagsButtons({
  ids,
  onTap,
}: {
  ids: readonly number[];
  onTap: (tag: TagData) => void;
}) {
  const haptics = useHaptics();
  const tags = useTagsOf(ids);
  if (showsNothing(tags)) return null;
  return (
    <div className={styles.buttons} data-testid="tags-buttons">
      {tags
        .filter((tag) => !tag.isHidden)
        .map((tag) => (
          <button
            key={tag.id}
            type="button"
            className={`${text.bodySmall} ${styles.tagButton} ${tag.isActive ? '' : styles.removed}`}
            style={tag.isActive ? { color: cssHex(tag.color) } : undefined}
            onClick={() => {
              haptics.lightImpact();
              onTap(tag);
            }}
          >
            #{tag.tagName}
          </button>
        ))}
    </div>
  );
}

/** The tags of comma-joined ids as pills in their own colours. */
export function TagWrap({ tagIds }: { tagIds: string }) {
  const tags = useTagsOf(TagData.idsOf(tagIds));
  return (
    <div className={styles.wrap}>
      {tags.map((tag) => (
        <span
          key={tag.id}
          className={`${text.bodySmall} ${styles.pill}`}
          style={{
            backgroundColor: cssHex(tag.color),
            borderColor: cssHex(tag.color),
            color: cssHex(ColorUtils.getTextColorForBackground(tag.color)),
          }}
        >
          {tag.tagName}
        </span>
      ))}
    </div>
  );
}

/** A text in a thin frame of its own colour. */
export function TagContainer({ label, color }: { label: string; color: string }) {
  return (
    <span className={`${text.bodySmall} ${styles.container}`} style={{ color, borderColor: color }}>
      {label}
    </span>
  );
}
