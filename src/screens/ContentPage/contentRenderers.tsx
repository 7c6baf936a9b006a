// The content page's own drawing of links, pictures and figures inside a block's HTML.
import { useInternalRenderer, type CustomBlockRenderer, type CustomMixedRenderer, type CustomTagRendererRecord } from '@native-html/render';
import { StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, type DimensionValue } from 'react-native';
import { configuredMediaBaseUrl, mediaFilePath, mediaFileUrl } from '@/content/mediaDownload';
import { selectProgram } from '@/content/publicStore';
import { isNight, usePalette } from '@/shell/theme/theme';
import { localFileUri } from '@/platform/fileSystem';
import { useAppSelector, useTranslate } from '@/shell/state/hooks';
import { useLinkOpener } from '@/widgets/html/useLinkOpener';
import { PictureViewer } from '@/widgets/pictures/PictureViewer';
import { useAppNavigation } from '@/shell/navigation/navigation';
import { imageWidth, linkAction, pictureOrigin } from './contentRules';
import { findModule } from '@/content/queries';

/**
 * Every "a": internal links open the module or page they name; phone and mail links go to the
 * system, web links to its browser when the reader agrees.
 */
export const ARerender: CustomMixedRenderer = (props) => {
  const { Renderer, rendererProps } = useInternalRenderer('a', props);
  const navigation = useAppNavigation();
  const program = useAppSelector(selectProgram);
  const { open, prompt } = useLinkOpener();
  const onPress = () => {
    const action = linkAction(props.tnode.attributes, (id) => findModule(program, id) !== undefined);
    // Push, not navigate: a link to the page or module already shown opens it anew on top.
    if (action.kind === 'module') navigation.dispatch(StackActions.push('ModulePage', { moduleId: action.id }));
    else if (action.kind === 'page') navigation.dispatch(StackActions.push('ContentPage', { taskId: action.id }));
    else if (action.kind === 'open') open(action.target);
  };
  return (
    <>
      <Renderer {...rendererProps} onPress={onPress} />
      {prompt}
    </>
  );
};

type CheckedSource = { key: string; uri: string };

/**
 * The address to show a picture from: the stored media file when the device has it, else the
 * server's address; empty while the device is being asked, and for a picture under the media
 * base whose id is no plain name, which is never asked of the server.
 */
function usePictureSource(remote: string): string {
  const base = configuredMediaBaseUrl();
  const origin = pictureOrigin(remote, base && mediaFileUrl('', base));
  const path = origin.kind === 'media' ? mediaFilePath(origin.id) : null;
  const key = `${path ?? ''}\n${remote}`;
  const [checked, setChecked] = useState<CheckedSource | null>(null);
  useEffect(() => {
    if (!path) return;
    let current = true;
    localFileUri(path)
      .then(
        (local) => local ?? remote,
        () => remote,
      )
      .then((uri) => {
        if (current) setChecked({ key, uri });
      });
    return () => {
      current = false;
    };
  }, [path, remote, key]);
  if (origin.kind === 'refused') return '';
  if (!path) return remote;
  return checked?.key === key ? checked.uri : '';
}

/**
 * Every "img": shown from the device when downloaded, at the width its figure declares; a tap
 * opens it full screen.
 */
export const CustomImageRenderer: CustomBlockRenderer = (props) => {
  const { Renderer, rendererProps } = useInternalRenderer('img', props);
  const translate = useTranslate();
  const [viewing, setViewing] = useState(false);
  const uri = usePictureSource(rendererProps.source.uri ?? '');
  const width = imageWidth(props.tnode.parent?.styles.nativeBlockRet.width) as DimensionValue;
  const alt = props.tnode.attributes.alt;
  const night = isNight(usePalette());
  const containerProps = {
    ...rendererProps.containerProps,
    accessibilityRole: 'button' as const,
    accessibilityLabel: alt || translate('pictureViewer.title'),
    accessibilityHint: translate('pictureViewer.open'),
  };
  return (
    <>
      <Renderer
        {...rendererProps}
        source={{ uri }}
        style={[rendererProps.style, { width }, night && styles.dimmed]}
        containerProps={containerProps}
        onPress={uri ? () => setViewing(true) : undefined}
      />
      {viewing ? <PictureViewer uri={uri} alt={alt} onClose={() => setViewing(false)} /> : null}
    </>
  );
};

/** Every "figure": the full width of its block, with room below it. */
export const CustomFigureRenderer: CustomBlockRenderer = ({ TDefaultRenderer, ...props }) => (
  <TDefaultRenderer {...props} style={[props.style, styles.figure]} />
);

export const contentRenderers: CustomTagRendererRecord = {
  a: ARerender,
  img: CustomImageRenderer,
  figure: CustomFigureRenderer,
};

const styles = StyleSheet.create({
  // The default figure's side margins would push a full-width figure past its box.
  figure: { width: '100%', marginBottom: 16, marginLeft: 0, marginRight: 0 },
  // A picture's white ground would glare on the bridge at night: drawn a little dimmer there.
  dimmed: { opacity: 0.8 },
});
