/*
 * Shows the Material swatches, the shades of the family that holds the current colour and a free
 * colour panel, and offers a hook that opens them all in a modal sheet. A pick from any of the
 * three goes to the view model, and the colour watched from it decides which swatch and shade are
 * marked. The change callback is handed to the view model at its start, so the components here do
 * not call it themselves.
 */
import { lazy, Suspense, useCallback } from 'react';
import { useTexts } from '../../../core/texts';
import type { ArgbColor } from '../../../../common/utils/colors_utils';
import {
  cssHex,
  materialPrimaries,
  primaryOf,
  swatchOf,
} from '../../../../application/common/material_palette';
import { useViewModel, useWatch } from '../../screen';
import { AppPageScaffold } from '../layout/app_page_scaffold';
import { AppColorPickerViewModel } from '../../../../application/viewmodel/common/app_color_picker_view_model';
import { Icon } from '../text/icon';
import { usePopups } from '../menus/popup_host';
import styles from './app_color_picker.module.css';

/**
 * Fetched when the picker first renders it. The Suspense around it has no fallback, so the
 * swatches can be used while the panel's place is still empty.
 */
const AppColorWheel = lazy(() => import('./app_color_wheel'));

/** Dark marks on light colours, light ones on dark. */
function markColor(color: ArgbColor): string {
  // The channels are unpacked from 0xAARRGGBB; alpha plays no part.
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  // A weighted brightness from 0 to 255. For 0xff2196f3 it is 0.299 * 33 + 0.587 * 150 + 0.114 *
  // 243 = 125.6, which is not above 160, so the mark is white; 0xffe0e0e0 gives 224 and a black
  // one.
  return 0.299 * r + 0.587 * g + 0.114 * b > 160 ? '#000000' : '#ffffff';
}

function Swatch({
  color,
  selected,
  label,
  onTap,
}: {
  color: ArgbColor;
  selected: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.swatch}
      style={{ backgroundColor: cssHex(color), color: markColor(color) }}
      aria-label={label}
      aria-pressed={selected}
      title={label}
      onClick={onTap}
    >
      {selected && <Icon name="check" size={20} />}
    </button>
  );
}

/** The palette of Material swatches with the shades of the chosen one, over the free panel. */
export function AppColorPicker({
  color,
  onChanged,
}: {
  color?: ArgbColor;
  onChanged: (color: ArgbColor) => void;
}) {
  const texts = useTexts();
  const viewModel = useViewModel(AppColorPickerViewModel, (created) =>
    created.start(color, onChanged),
  );
  const selected = useWatch(viewModel, (state) => state.color);
  // Empty when the colour is in no family, and then no swatch is marked and the shades are left
  // out. Swatches are compared with it by identity, so it has to be one of the objects in
  // materialPrimaries.
  const family = swatchOf(selected);

  return (
    <AppPageScaffold resizeToAvoidBottomInset backgroundColor="transparent">
      <div className={styles.card}>
        <div role="group" aria-label={texts.colorPrimary}>
          <div className={styles.swatches}>
            {materialPrimaries.map((swatch) => (
              <Swatch
                key={swatch.name}
                color={primaryOf(swatch)}
                selected={swatch === family}
                label={texts.colorSwatchNames[swatch.name]}
                onTap={() => viewModel.pick(primaryOf(swatch))}
              />
            ))}
          </div>
        </div>
        {family && (
          <div className={styles.swatches} data-shades="">
            {family.shades.map((shade) => (
              <Swatch
                key={shade}
                color={shade}
                selected={shade === selected}
                label={cssHex(shade)}
                onTap={() => viewModel.pick(shade)}
              />
            ))}
          </div>
        )}
        <Suspense>
          <AppColorWheel
            color={selected}
            label={texts.colorCustomize}
            onPicked={(picked) => viewModel.pick(picked)}
          />
        </Suspense>
      </div>
    </AppPageScaffold>
  );
}

/** `popColorPicker`: reports each colour picked while the sheet is open; completes when it closes. */
export function usePopColorPicker() {
  const popups = usePopups();
  // Depends on the popups alone, so callers get the same function for as long as that object stays
  // the same.
  return useCallback(
    async (color: ArgbColor, onChanged: (color: ArgbColor) => void): Promise<void> => {
      // The never type says that the sheet closes without a result: colours leave only through
      // onChanged.
      await popups.showModalSheet<never>(
        () => <AppColorPicker color={color} onChanged={onChanged} />,
        { dimmed: false },
      );
    },
    [popups],
  );
}
