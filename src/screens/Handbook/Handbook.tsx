// The handbook index: one tile per chapter the server marks for it, three to a row.
import { Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import type { ProgramModule, PublicProgram } from '@/content/model';
import { useAppSelector, useTranslate } from '@/shell/state/hooks';
import { useAppNavigation } from '@/shell/navigation/navigation';
import { defaultStyles, readingWidth, spacing, themedStyles } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';
import { handbookModules, TILE_HEIGHT, TILE_MARGIN, tileTarget, tileWidth } from './handbookTiles';
import { CategoryIconImage } from '@/widgets/pictures/CategoryIcons/CategoryIconImage';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { moduleKeyOf } from '@/content/queries';

/**
 * The width comes from the parent, so it is worked out once per draw and is the same for every
 * tile in the grid.
 */
function Tile({ module, program, width }: { module: ProgramModule; program: PublicProgram | null; width: number }) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const goToPage = () => {
    // Resolved at the tap, from the very module object drawn here: tileTarget finds a module's
    // place by object identity, so a copy would lose it. The name check also narrows the type,
    // since only the ModulePage target carries params.
    const target = tileTarget(module, program);
    if (target.name === 'Emergency') navigation.navigate('Emergency');
    else navigation.navigate('ModulePage', target.params);
  };
  return (
    <Pressable
      onPress={goToPage}
      style={[styles.tile, { width }]}
      accessibilityRole="button"
      accessibilityLabel={module.name}
      testID={`handbook-tile-${module.id}`}
    >
      <View style={styles.picture}>
        <CategoryIconImage category={moduleKeyOf(module)} style={styles.pictureFill} testID={`handbook-picture-${module.id}`} />
      </View>
      <AppText preset="label" style={styles.name} allowFontScaling={false} numberOfLines={3}>
        {module.name}
      </AppText>
    </Pressable>
  );
}

export function Handbook() {
  const styles = useStyles();
  const translate = useTranslate();
  // May be null before a program is there; handbookModules then gives an empty list and the frame
  // shows an empty grid.
  const program = useAppSelector((state) => state.publicStore.program);
  const { width: windowWidth } = useWindowDimensions();
  // When readingWidth gives 390, a tile is 390 / 3 - 16 = 114 wide, and three tiles with their
  // margins take 3 * (114 + 16) = 390, a full row.
  const width = tileWidth(readingWidth(windowWidth));

  // The key joins id and index because two modules may share an id, and React needs keys that
  // differ among siblings.
  return (
    <ScreenFrame topBarTitle={translate('handbook.title')} pageKey="Handbook">
      <ScrollView contentContainerStyle={styles.grid}>
        {handbookModules(program).map((module, index) => (
          <Tile key={`${module.id}-${index}`} module={module} program={program} width={width} />
        ))}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The tile's height is fixed, so the picture takes what the name leaves over. The name is held to
 * three lines without font scaling, which keeps it from crowding the picture out.
 */
const useStyles = themedStyles((palette) => ({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: 8 },
  tile: {
    height: TILE_HEIGHT,
    margin: TILE_MARGIN,
    padding: 8,
    borderRadius: 12,
    backgroundColor: palette.lightGreen,
    alignItems: 'center',
    justifyContent: 'space-between',
    ...defaultStyles.boxShadow,
  },
  picture: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  pictureFill: { width: '100%', height: '100%' },
  name: { textAlign: 'center', marginTop: spacing.xs },
}));
