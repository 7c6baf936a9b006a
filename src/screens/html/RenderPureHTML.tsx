// Lays out an HTML fragment of the handbook with native views (a plain first version).
import RenderHTML from '@native-html/render';
import { useWindowDimensions } from 'react-native';
import { defaultFonts } from '@/shell/theme';

type Props = { html?: string | null; stylesMap?: Record<string, object>; customRender?: Record<string, unknown> };

export function RenderPureHTML({ html }: Props) {
  const { width } = useWindowDimensions();
  if (!html) return null;
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={width - 16}
      systemFonts={[defaultFonts.default]}
      baseStyle={{ fontFamily: defaultFonts.default }}
    />
  );
}
