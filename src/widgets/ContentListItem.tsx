// One entry of a list of pages or search hits; a tap opens the module or the page on top.
import { StackActions } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { useStore } from 'react-redux';
import type { ProgramTask } from '@/content/model';
import { ContentType } from '@/content/taxonomy';
import { useAppNavigation } from '@/shell/navigation/navigation';
import type { RootState } from '@/shell/state/store';
import { spacing, themedStyles } from '@/shell/theme/theme';
import { AppText } from '@/widgets/AppText';
import { pageParamsOf } from '@/content/queries';

/** A page or a search hit; a hit names where its page is, which keeps pages that share an id apart. */
export type ListContent = Pick<ProgramTask, 'id' | 'name' | 'extra'> & {
  type?: ContentType | number;
  moduleId?: string;
  taskIndex?: number;
  /** A module hit's position among the program's modules, which keeps modules that share an id apart. */
  moduleIndex?: number;
};

type Props = { content: ListContent; contentIsFullTask?: boolean };

export const ContentListItem = memo(function ContentListItem({ content, contentIsFullTask = false }: Props) {
  const styles = useStyles();
  const navigation = useAppNavigation();
  const store = useStore<RootState>();
  const subtitle = content.extra?.title2;

  const open = () => {
    if (content.type === ContentType.Module) {
      const place = content.moduleIndex === undefined ? {} : { moduleIndex: content.moduleIndex };
      navigation.dispatch(StackActions.push('ModulePage', { moduleId: content.id, ...place }));
    } else {
      // A page of the program is found by its place there, read at the moment of the tap.
      const params = contentIsFullTask
        ? pageParamsOf(store.getState().publicStore.program, content as ProgramTask)
        : { taskId: content.id, moduleId: content.moduleId, taskIndex: content.taskIndex };
      navigation.dispatch(StackActions.push('ContentPage', params));
    }
  };

  // A list redrawn at each keystroke mounts entries by the dozen: the plain touchable keeps no
  // hover, focus or pressed state of its own (an entry shows none) and listens for less.
  return (
    <TouchableWithoutFeedback onPress={open} accessibilityRole="button" testID={`list-item-${content.id}`}>
      <View style={styles.item}>
        <AppText preset="strong" testID="content-list-title">
          {content.name}
        </AppText>
        {subtitle ? (
          <AppText preset="subtitle" style={styles.subtitle}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
    </TouchableWithoutFeedback>
  );
}, sameEntry);

/**
 * A search hit is a new record at every search: an entry that shows the same page is not drawn
 * again. A full page is looked up by its record when tapped, so there the record itself must be the same.
 */
function sameEntry(before: Props, after: Props): boolean {
  if (before.content === after.content) return before.contentIsFullTask === after.contentIsFullTask;
  if (before.contentIsFullTask || after.contentIsFullTask) return false;
  // A hit names its page's place too: an entry drawn over for a page of the same id in
  // another chapter must open that one.
  return (
    before.content.id === after.content.id &&
    before.content.moduleId === after.content.moduleId &&
    before.content.taskIndex === after.content.taskIndex &&
    before.content.moduleIndex === after.content.moduleIndex &&
    before.content.name === after.content.name &&
    before.content.type === after.content.type &&
    before.content.extra?.title2 === after.content.extra?.title2
  );
}

const useStyles = themedStyles((palette) => ({
  item: {
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.grayLight,
    minHeight: 48,
    justifyContent: 'center',
  },
  subtitle: { marginTop: spacing.xxs },
}));
