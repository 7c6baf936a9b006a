// One body area: its picture with taps to the neighbouring areas, its finer parts, the
// "Guide me" examination page and the A-Z list of symptoms and injuries.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Pressable, ScrollView, View } from 'react-native';
import { Button } from 'react-native-paper';
import { bodyImageFor } from '@/widgets/pictures/body';
import { BodySubPartsSize, bodySubPartImageFor } from '@/widgets/pictures/BodySubParts';
import { BodyArea, type BodyPartTag } from '@/content/taxonomy';
import { useAppSelector, useTranslate } from '@/shell/state/hooks';
import { useAppNavigation } from '@/shell/navigation/navigation';
import type { RootStackParamList } from '@/shell/navigation/routes';
import { MAX_FONT_SCALE, spacing, themedStyles, typography, usePalette } from '@/shell/theme/theme';
import { backViewAreas, bodyPartPictureBox, frontViewAreas } from '@/widgets/pictures/bodyMaps';
import { AppText } from '@/widgets/AppText';
import { finerParts, guideMePage, hasBodyPartPage, symptomsAndInjuries } from './bodyPartRules';
import { ContentListItem } from '@/widgets/ContentListItem';
import { DownloadIndicator } from '@/widgets/DownloadIndicator';
import { MiscPartsIcons } from '@/widgets/icons/MiscPartsIcons';
import { ImageMapper, type TapArea } from '@/widgets/ImageMapper';
import { OfflineIndicator } from '@/widgets/OfflineIndicator';
import { StorageIndicator } from '@/widgets/StorageIndicator';
import { PageNotFound } from '@/screens/PageNotFound/PageNotFound';
import { ScreenFrame } from '@/widgets/ScreenFrame';
import { BackAction } from '@/widgets/TopBar';
import { pageParamsOf } from '@/content/queries';

/**
 * Width of a finer part's picture. The height follows from the proportions of BodySubPartsSize, so
 * a drawing box twice as high as wide would come out at 64 by 128.
 */
const SUB_PART_SIZE = 64;

/**
 * Everything shown follows from the route's part and the program in the store; the page keeps no
 * state of its own. The hooks must all stay above the early return for an unknown part: the part
 * can change while the page stays mounted, and React needs the same hooks in the same order on
 * each render.
 */
export function BodyPartPage() {
  const styles = useStyles();
  const palette = usePalette();
  const navigation = useAppNavigation();
  const translate = useTranslate();
  // Missing parameters give undefined, which hasBodyPartPage refuses just as it does an unknown
  // name.
  const part = useRoute<RouteProp<RootStackParamList, 'BodyPartPage'>>().params?.part;
  const program = useAppSelector((state) => state.publicStore.program);
  // An address may name an area that has no page.
  if (!hasBodyPartPage(part)) return <PageNotFound />;
  // Built only after the check above, so that an arbitrary word from an address is not looked up
  // as a translation key.
  const areaName = translate(`bodypart.${part}`);

  // Without a tag this opens the examination page of the whole area; with one, that of the finer
  // part. The "Guide me" button calls it through an arrow function, because passing it directly
  // would hand over the press event as the tag.
  const goToGuideMe = (tag?: string) => {
    // The lookup runs on the press and not while rendering, so the button is there even when no
    // page matches, and the press then leads to the not-found screen. On the arms page, tapping
    // the hand looks up the hand's own label path and does not fall back to the arms.
    const task = guideMePage(program, tag ?? part);
    if (task) navigation.navigate('ContentPage', pageParamsOf(program, task));
    else navigation.navigate('PageNotFound');
  };

  const clickArea = (area: TapArea) => {
    if (area.id === part) return;
    // The route has the same name as the current one, so the part changes in place and the page
    // renders again for the new area.
    navigation.navigate('BodyPartPage', { part: area.id });
  };

  // Null for an area without finer parts, and then neither layout below is drawn. Otherwise the
  // form picks one: a column of pictures followed by the names, or a wrapping grid of pictures
  // alone.
  const parts = finerParts(part);
  // Empty for an area without a body picture. The tap map and both layouts of finer parts depend
  // on it; skin and mental health show an icon instead.
  const Picture = bodyImageFor(part);
  const pages = symptomsAndInjuries(program, part);

  // Shared by both layouts, and handed straight to map, so the tag must stay its first parameter.
  // A picture says nothing to a screen reader, which is why the button carries the translated name
  // as its label. Where a tag has no picture the button is still drawn, with its label and its
  // action.
  const subPartButton = (tag: BodyPartTag) => {
    const SubPicture = bodySubPartImageFor(tag);
    const label = translate(`bodypart.${tag}`);
    return (
      <Pressable
        key={`picture-${tag}`}
        onPress={() => goToGuideMe(tag)}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={`subpart-picture-${tag}`}
        style={styles.subPart}
      >
        {SubPicture && <SubPicture width={SUB_PART_SIZE} height={(SUB_PART_SIZE * BodySubPartsSize.height) / BodySubPartsSize.width} />}
      </Pressable>
    );
  };

  // The frame's own top bar is hidden because the page draws one, with the back control and the
  // area's name as its first-level heading. The back has its own set of tap areas and every other
  // pictured part uses the front view, so the map must be chosen by the same part as the picture.
  // It is spread into a new array, which keeps the shared list out of the mapper's hands.
  return (
    <ScreenFrame hideTopbar>
      <OfflineIndicator />
      <StorageIndicator />
      <DownloadIndicator />
      <View style={styles.bar}>
        <BackAction showBackButton iconSize={28} testID="bodypart-back" />
        <AppText preset="body">{translate('bodypartPage.guideMe')}</AppText>
        <View style={styles.divider} />
        <AppText preset="body" style={styles.barArea} headingLevel={1} testID="bodypart-title">
          {areaName}
        </AppText>
      </View>
      <ScrollView contentContainerStyle={styles.column} alwaysBounceVertical overScrollMode="always">
        <View style={styles.areaRow}>
          {part === BodyArea.skin && <MiscPartsIcons name="skin" width={200} height={200} accessibilityLabel={areaName} />}
          {part === BodyArea.mental_issues && <MiscPartsIcons name="mentalHealth" width={200} height={200} accessibilityLabel={areaName} />}
          {Picture && (
            <ImageMapper
              imgSource={Picture}
              imgWidth={bodyPartPictureBox.width}
              imgHeight={bodyPartPictureBox.height}
              imgMap={[...(part === BodyArea.back ? backViewAreas : frontViewAreas)]}
              onPress={clickArea}
              areaLabel={(area) => translate(`bodypart.${area.id}`)}
              containerStyle={styles.mapper}
            />
          )}
          {Picture && parts?.form === 'picturesThenNames' && (
            <View style={styles.imageParts}>
              {parts.tags.map(subPartButton)}
              {parts.tags.map((tag) => (
                <Pressable key={`name-${tag}`} onPress={() => goToGuideMe(tag)} accessibilityRole="button" testID={`subpart-name-${tag}`}>
                  <AppText preset="body" style={styles.subPartName}>
                    {translate(`bodypart.${tag}`)}
                  </AppText>
                </Pressable>
              ))}
            </View>
          )}
          {Picture && parts?.form === 'picturesOnly' && (
            <View style={styles.grid} testID="subpart-grid">
              {parts.tags.map(subPartButton)}
            </View>
          )}
        </View>
        <Button
          mode="contained"
          onPress={() => goToGuideMe()}
          buttonColor={palette.red}
          // White on this red is too faint to read (2.8:1); dark text reads at 6:1.
          textColor={palette.textPrimary}
          style={styles.guideButton}
          labelStyle={styles.guideLabel}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          testID="guide-me"
        >
          {translate('bodypartPage.guideMe')}
        </Button>
        <View style={styles.panel}>
          <AppText preset="subheading" style={styles.panelHeading} headingLevel={2}>
            {translate('bodypartPage.symptomsAndInjuries')}
          </AppText>
          <View style={styles.panelDivider} />
          {pages.map((task) => (
            <ContentListItem key={task.id} content={task} contentIsFullTask />
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The grid's 55% limit leaves the rest of the row to the body picture. Each button takes 64 plus 4
 * of padding on both sides, 72 in all: in a row 344 wide the grid gets at most 189, enough for two
 * buttons side by side but not three.
 */
const useStyles = themedStyles((palette) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 10,
    backgroundColor: palette.backgroundPaper,
  },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: palette.grayMiddle },
  barArea: { flex: 1, fontSize: typography.size.h4, color: palette.deepGreen },
  column: { alignItems: 'center', paddingBottom: 24, backgroundColor: palette.backgroundPaper, flexGrow: 1 },
  areaRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch', paddingHorizontal: 8 },
  mapper: { marginTop: 24, marginBottom: 48 },
  imageParts: { flex: 1, alignItems: 'center', gap: 8, paddingLeft: 8 },
  subPart: { padding: 4 },
  subPartName: { marginVertical: spacing.sm },
  grid: { flex: 1, maxWidth: '55%', flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  guideButton: { width: 300, borderRadius: 999 },
  guideLabel: { ...typography.preset.subheading, lineHeight: 28 },
  panel: {
    alignSelf: 'stretch',
    marginTop: 24,
    marginHorizontal: 8,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: palette.surface,
  },
  panelHeading: { textAlign: 'left', paddingHorizontal: spacing.lg },
  panelDivider: { width: '96%', alignSelf: 'center', height: 1, backgroundColor: palette.grayLight, marginTop: 8 },
}));
