// The general icon pack: the few Material Design Icons that the screens and the kit's
// controls name ("close", "dots-vertical"...), drawn as vector paths in the given colour.
// It is also the kit's icon component, so no icon font ships with the app.
import Svg, { Path } from 'react-native-svg';
import {
  mdiBookmark,
  mdiBookmarkOutline,
  mdiCheck,
  mdiChevronDown,
  mdiChevronUp,
  mdiClose,
  mdiDeleteOutline,
  mdiDotsVertical,
  mdiFilterVariant,
  mdiFormatListBulleted,
  mdiMetronome,
  mdiPlay,
  mdiStop,
  mdiVolumeHigh,
  mdiVolumeOff,
} from './mdiPaths';

const paths = {
  bookmark: mdiBookmark,
  'bookmark-outline': mdiBookmarkOutline,
  check: mdiCheck,
  'chevron-down': mdiChevronDown,
  'chevron-up': mdiChevronUp,
  close: mdiClose,
  'delete-outline': mdiDeleteOutline,
  'dots-vertical': mdiDotsVertical,
  'filter-variant': mdiFilterVariant,
  'format-list-bulleted': mdiFormatListBulleted,
  metronome: mdiMetronome,
  play: mdiPlay,
  stop: mdiStop,
  'volume-high': mdiVolumeHigh,
  'volume-off': mdiVolumeOff,
} as const;

export type AppIconName = keyof typeof paths;

type Props = { name: string; color?: string; size?: number; testID?: string };

/** The icon `name` at `size` by `size`; a name outside the pack keeps its space and draws nothing. */
export function AppIcon({ name, color = '#000000', size = 24, testID }: Props) {
  const d = Object.prototype.hasOwnProperty.call(paths, name) ? paths[name as AppIconName] : null;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} pointerEvents="none">
      {d ? <Path d={d} fill={color} /> : null}
    </Svg>
  );
}
