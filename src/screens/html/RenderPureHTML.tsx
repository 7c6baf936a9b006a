// Lays out an HTML fragment of the handbook with native views, in the app's fixed typography.
import RenderHTML, {
  defaultHTMLElementModels,
  HTMLContentModel,
  type CustomTagRendererRecord,
  type RenderersProps,
} from '@native-html/render';
import { memo, useMemo } from 'react';
import { useWindowDimensions, type TextProps } from 'react-native';
import { defaultFonts } from '@/shell/theme';
import { dropWhitespaceBetweenBlocks } from './blockWhitespace';
import { buildTagsStyles, classesStyles, type StylesMap } from './htmlStyles';
import { TableRenderer } from './TableRenderer';

export type { StylesMap } from './htmlStyles';

/** Text follows the system's font size up to one and a half times, never below the set size. */
export const MAX_FONT_SIZE_MULTIPLIER = 1.5;

type Props = {
  html?: string | null;
  /** Style overrides per tag, laid over the fixed tag styles. */
  stylesMap?: StylesMap;
  /** Renderers per tag that draw in place of the default drawing. */
  customRender?: CustomTagRendererRecord;
};

const systemFonts = [defaultFonts.default];
const baseStyle = { fontFamily: defaultFonts.default };
const defaultTextProps: TextProps = { allowFontScaling: true, maxFontSizeMultiplier: MAX_FONT_SIZE_MULTIPLIER };
const renderersProps: Partial<RenderersProps> = { img: { enableExperimentalPercentWidth: true } };
const domVisitors = { onDocument: dropWhitespaceBetweenBlocks };
const defaultRenderers: CustomTagRendererRecord = { table: TableRenderer };
// The renderer drops table captions by default; the table renderer shows them above the rows.
const elementModels = {
  caption: defaultHTMLElementModels.caption.extend({ contentModel: HTMLContentModel.block }),
};

export const RenderPureHTML = memo(function RenderPureHTML({ html, stylesMap, customRender }: Props) {
  const { width } = useWindowDimensions();
  // The renderer recomputes the whole tree when these change identity, so keep them stable.
  const tagsStyles = useMemo(() => buildTagsStyles(stylesMap), [stylesMap]);
  const renderers = useMemo(() => ({ ...defaultRenderers, ...customRender }), [customRender]);
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  if (!html) return null;
  return (
    <RenderHTML
      source={source}
      contentWidth={width - 16}
      tagsStyles={tagsStyles}
      classesStyles={classesStyles}
      baseStyle={baseStyle}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
      renderers={renderers}
      customHTMLElementModels={elementModels}
      defaultTextProps={defaultTextProps}
      dangerouslyDisableWhitespaceCollapsing
      domVisitors={domVisitors}
      enableExperimentalMarginCollapsing
      enableExperimentalBRCollapsing
    />
  );
});
