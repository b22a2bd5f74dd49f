import { useState } from 'react';
import { HexColorInput, HexColorPicker } from 'react-colorful';
import type { ArgbColor } from '../../../../common/utils/colors_utils';
import { cssHex, parseCssHex } from '../../../../application/common/material_palette';
import styles from './app_color_picker.module.css';

/**
 * The free colour panel, loaded with the sheet that opens it. A drag reports its colour once,
 * when the finger lifts; the colours on the way only move the marker.
 */
export default function AppColorWheel({
  color,
  onPicked,
  label,
}: {
  color: ArgbColor;
  onPicked: (color: ArgbColor) => void;
  label: string;
}) {
  // The colour under the finger while it moves; cleared when the pick is made.
  const [moving, setMoving] = useState<string | null>(null);
  const shown = moving ?? cssHex(color);
  const finish = () => {
    if (moving === null) return;
    const picked = parseCssHex(moving);
    setMoving(null);
    if (picked !== undefined && picked !== color) onPicked(picked);
  };
  return (
    <div className={styles.wheel} aria-label={label} role="group">
      <div onPointerUp={finish} onPointerCancel={finish} onKeyUp={finish}>
        <HexColorPicker color={shown} onChange={setMoving} />
      </div>
      <HexColorInput
        className={styles.hex}
        style={{ backgroundColor: shown }}
        color={shown}
        onChange={(hex) => {
          const picked = parseCssHex(hex);
          if (picked !== undefined) onPicked(picked);
        }}
      />
    </div>
  );
}
