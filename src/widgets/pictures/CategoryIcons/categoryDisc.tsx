// The round light green ground every category picture stands on.
import type { ReactNode } from 'react';
import { Circle, G } from 'react-native-svg';
import type { Palette } from '@/shell/theme/theme';
import type { Drawing } from '@/widgets/icons/iconFrame';

export function categoryDrawing(P: Palette, content: ReactNode): Drawing {
  return {
    viewBox: '0 0 96 96',
    content: (
      <G>
        <Circle cx={48} cy={48} r={46} fill={P.backgroundPaper} />
        {content}
      </G>
    ),
  };
}
