import { useEffect, useRef, useState } from 'react';
import { IntroCardService } from '../../../src/application/viewmodel/common/intro_card/intro_card_service';
import { useResolver } from '../../../src/presentation/core/container_context';
import {
  IntroCardPosition,
  IntroCardTypes,
} from '../../../src/application/viewmodel/common/intro_card/intro_card_type';
import { record } from '../events';

/**
 * Lays the intro card named by "&type=" over a plain page at "&position=" (bottom unless told),
 * whatever its stored flag says, and records "dismissed" when it is closed. A text field lets a
 * test open the keyboard under the card.
 */
export default function IntroCardMount() {
  // The mount lays a card whatever its flag says, which no view may do.
  const service = useResolver().get(IntroCardService);
  const params = new URLSearchParams(location.search);
  const type = IntroCardTypes.values.find((value) => value === params.get('type')) ?? 'tagIntro';
  const position =
    Object.values(IntroCardPosition).find((value) => value === params.get('position')) ??
    IntroCardPosition.bottom;
  const mounted = useRef({ mounted: true });
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    service
      .show(type, mounted.current, () => record('dismissed'), position)
      .catch((error: unknown) => setFailed(String(error)));
  }, [service, type, position]);
  return (
    <div style={{ height: '100vh', padding: 24, boxSizing: 'border-box' }}>
      <input aria-label="field" />
      {failed && <p>{failed}</p>}
    </div>
  );
}
