// Logo of the first partner, Kvitskjer Maritime Health (an invented organisation): an
// anchor in a ring beside the name, drawn white for the dark footer.
import { mdiAnchor } from '@/widgets/icons/mdiPaths';
import { Circle, G, Rect, Text } from 'react-native-svg';
import { defaultFonts, perPalette, usePalette, type Palette } from '@/shell/theme/theme';
import { DrawingSvg, Glyph, type Drawing, type PictureProps } from '@/widgets/icons/iconFrame';

const partnerOneOf = perPalette((P: Palette): Drawing => ({
  viewBox: '0 0 160 48',
  content: (
    <G>
      <Circle cx={24} cy={24} r={21} fill="none" stroke={P.neutralWhite} strokeWidth={2.6} />
      <Glyph d={mdiAnchor} fill={P.neutralWhite} x={10} y={9.5} size={28} />
      <Circle cx={34.5} cy={13.5} r={6.4} fill={P.accent} stroke={P.barBlue} strokeWidth={1.6} />
      <Rect x={33.3} y={9.6} width={2.4} height={7.8} rx={0.4} fill={P.barBlue} />
      <Rect x={30.6} y={12.3} width={7.8} height={2.4} rx={0.4} fill={P.barBlue} />
      <Text x={54} y={24} fontFamily={defaultFonts.robotoMedium} fontSize={17} letterSpacing={1.6} fill={P.neutralWhite}>
        KVITSKJER
      </Text>
      <Text x={54.5} y={38} fontFamily={defaultFonts.default} fontSize={9.6} letterSpacing={1.5} fill={P.accent}>
        MARITIME HEALTH
      </Text>
    </G>
  ),
}));

/** Drawn at its own size, 160 by 48, unless told otherwise. */
export function PartnerOneLogo({ width = 160, height = 48, ...rest }: PictureProps) {
  return <DrawingSvg drawing={partnerOneOf(usePalette())} width={width} height={height} {...rest} />;
}

export default PartnerOneLogo;
