// Lays out an HTML fragment of the handbook with native views, in the app's fixed typography.
import RenderHTML, {
  defaultHTMLElementModels,
  defaultListStyleSpecs,
  HTMLContentModel,
  type HTMLElementModel,
  useInternalRenderer,
  type CustomMixedRenderer,
  type CustomTagRendererRecord,
  type Document,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { Text, View, useWindowDimensions, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';
import { MAX_FONT_SCALE, perPalette, readingWidth, typography, usePalette } from '@/shell/theme/theme';
import { buildTagsStyles, classesStyles, type StylesMap } from './htmlStyles';
import { parseHtml } from './htmlDocument';
import { OUTLINE_LEVEL, outlineHeadings, tagLevel } from './headingOutline';
import { linkTarget } from './linkRule';
import { useLinkOpener } from './useLinkOpener';
import { TableRenderer } from './TableRenderer';

export type { StylesMap } from './htmlStyles';

type Props = {
  html?: string | null;
  /** A fragment parsed already (a slice of a larger one, see `sliceHtml`), drawn in place of `html`. */
  document?: Document;
  /** Style overrides per tag, laid over the fixed tag styles. */
  stylesMap?: StylesMap;
  /** Renderers per tag that draw in place of the default drawing. */
  customRender?: CustomTagRendererRecord;
};

const systemFonts = [typography.regular];
// The renderer's texts are drawn black unless told: give them the palette's text colour.
const baseStyleOf = perPalette((palette) => ({ fontFamily: typography.regular, color: palette.textPrimary }));
const defaultTextProps: TextProps = { allowFontScaling: true, maxFontSizeMultiplier: MAX_FONT_SCALE };
const renderersProps: Partial<RenderersProps> = { img: { enableExperimentalPercentWidth: true } };

// The renderer's own link press hands every address to the system; here a link opens only what
// the address rule allows, in every view (a caller's "a" renderer takes over entirely).
const LinkRenderer: CustomMixedRenderer = (props) => {
  const { Renderer, rendererProps } = useInternalRenderer('a', props);
  const { open, prompt } = useLinkOpener();
  const onPress = () => {
    const target = linkTarget(props.tnode.attributes.href);
    if (target) open(target);
  };
  return (
    <>
      <Renderer {...rendererProps} onPress={onPress} />
      {prompt}
    </>
  );
};
const defaultRenderers: CustomTagRendererRecord = { a: LinkRenderer, table: TableRenderer };
// The renderer drops table captions by default; the table renderer shows them above the rows.
// Headings say their level in the screen's outline: the one their fragment was given (see
// `outlineHeadings`), else the tag's own level moved below the screen's main heading.
const headingTags = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'] as const;
function withOutlineLevel(tag: (typeof headingTags)[number]) {
  const model: HTMLElementModel<string, HTMLContentModel.block> = defaultHTMLElementModels[tag];
  return model.extend({
    getReactNativeProps: (tnode, generated, domNode) => {
      const own = model.getReactNativeProps?.(tnode, generated, domNode);
      const level = Number(tnode.attributes[OUTLINE_LEVEL]) || Math.min((tagLevel(tag) ?? 1) + 1, 6);
      return { ...own, native: { ...own?.native, 'aria-level': level } };
    },
  });
}
const headingModels = Object.fromEntries(headingTags.map((tag) => [tag, withOutlineLevel(tag)]));
const elementModels = {
  ...headingModels,
  caption: defaultHTMLElementModels.caption.extend({ contentModel: HTMLContentModel.block }),
};

type MarkerProps = {
  style: StyleProp<ViewStyle>;
  markerTextStyle: StyleProp<TextStyle>;
  markerTextWidth: number | false;
  counterIndex: number;
  counterRenderer: { renderMarker: (index: number) => string };
};

/** A numbered list's marker ("1. ", "a. "); unlike the renderer's own, it grows no more than the item's text. */
function ListMarker({ style, markerTextStyle, markerTextWidth, counterIndex, counterRenderer }: MarkerProps) {
  return (
    <View style={style}>
      <Text
        numberOfLines={1}
        ellipsizeMode="clip"
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        style={[markerTextStyle, typeof markerTextWidth === 'number' && { width: markerTextWidth }]}
      >
        {counterRenderer.renderMarker(counterIndex)}
      </Text>
    </View>
  );
}

// Bullets are drawn shapes; only the markers written as text need their own drawing.
const listStyleSpecs = Object.fromEntries(
  Object.entries(defaultListStyleSpecs)
    .filter(([, spec]) => spec.type === 'textual')
    .map(([name, spec]) => [name, { ...spec, renderMarker: (props: MarkerProps) => <ListMarker {...props} /> }]),
);

export const RenderPureHTML = memo(function RenderPureHTML({ html, document, stylesMap, customRender }: Props) {
  const { width } = useWindowDimensions();
  const baseStyle = baseStyleOf(usePalette());
  // The renderer recomputes the whole tree when these change identity, so keep them stable.
  const tagsStyles = useMemo(() => buildTagsStyles(stylesMap), [stylesMap]);
  const renderers = useMemo(() => ({ ...defaultRenderers, ...customRender }), [customRender]);
  // Parsed here rather than by the renderer, so that every fragment is held to a depth it can draw.
  // A fragment given parsed had its headings placed by the screen that holds the whole of it.
  const source = useMemo(() => {
    if (document) return { dom: document };
    if (!html) return null;
    const dom = parseHtml(html);
    outlineHeadings([dom]);
    return { dom };
  }, [document, html]);
  if (!source) return null;
  return (
    <RenderHTML
      source={source}
      contentWidth={readingWidth(width) - 16}
      tagsStyles={tagsStyles}
      classesStyles={classesStyles}
      baseStyle={baseStyle}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
      renderers={renderers}
      customHTMLElementModels={elementModels}
      customListStyleSpecs={listStyleSpecs}
      defaultTextProps={defaultTextProps}
      dangerouslyDisableWhitespaceCollapsing
      enableExperimentalMarginCollapsing
      enableExperimentalBRCollapsing
    />
  );
});
