import { useEffect, useState } from 'react';

import { KVServiceGuide } from '@/core/utils/kv_service_guide';
import type { MbrServiceGuideResDto } from '@/server/model/board_code_records';

/** A service guide loaded once when the view is first drawn; nothing applies after it closed. */
export function useServiceGuide(
  guideCode: string,
  contentsCode: string,
): MbrServiceGuideResDto | undefined {
  const [guide, setGuide] = useState<MbrServiceGuideResDto | undefined>(undefined);
  useEffect(() => {
    let open = true;
    void KVServiceGuide.load(guideCode, contentsCode).then((loaded) => {
      if (open && loaded) setGuide(loaded);
    });
    return () => {
      open = false;
    };
  }, [guideCode, contentsCode]);
  return guide;
}
