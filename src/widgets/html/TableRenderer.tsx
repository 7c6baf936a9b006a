// Lays a "<table>" out as rows and cells. A table too wide for the phone scrolls sideways
// instead of squeezing its cells to a word per line.
import { TNodeChildrenRenderer, useContentWidth, type CustomBlockRenderer, type TNode } from '@native-html/render';
import { useState } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';
import { themedStyles } from '@/shell/theme/theme';

/** Narrowest a column may get before the table scrolls sideways. */
export const MIN_COLUMN_WIDTH = 110;

/**
 * span is at least 1; it adds to the column count and sets how much of the row's width the cell
 * grows into. header picks the cell's test id and feeds the row's head flag, while the head
 * background is set on the row.
 */
export type TableCell = { tnode: TNode; span: number; header: boolean };
export type TableRow = { cells: TableCell[]; head: boolean };
export type TableLayout = { caption: TNode | null; rows: TableRow[]; columns: number };

const SECTIONS = new Set(['thead', 'tbody', 'tfoot']);

function spanOf(cell: TNode): number {
  // A missing colspan becomes an empty string and parses to NaN, so it counts as 1, as do "0",
  // "-2" and "wide"; "3" gives 3.
  const span = Number.parseInt(cell.attributes.colspan ?? '', 10);
  return Number.isFinite(span) && span > 0 ? span : 1;
}

function rowOf(tr: TNode, inHead: boolean): TableRow {
  const cells = tr.children
    .filter((child) => child.tagName === 'td' || child.tagName === 'th')
    .map((cell) => ({ tnode: cell, span: spanOf(cell), header: cell.tagName === 'th' }));
  // An empty list passes every(), so the length check keeps a row without cells from counting as a
  // head row. Outside a thead, a row of nothing but th cells still counts as one.
  return { cells, head: inHead || (cells.length > 0 && cells.every((cell) => cell.header)) };
}

/** The rows, cells and column count of a table node, in document order. */
export function tableLayout(table: TNode): TableLayout {
  let caption: TNode | null = null;
  const rows: TableRow[] = [];
  for (const child of table.children) {
    if (child.tagName === 'caption') caption ??= child;
    else if (child.tagName === 'tr') rows.push(rowOf(child, false));
    else if (child.tagName && SECTIONS.has(child.tagName)) {
      for (const tr of child.children) if (tr.tagName === 'tr') rows.push(rowOf(tr, child.tagName === 'thead'));
    }
  }
  const columns = rows.reduce(
    (most, row) =>
      Math.max(
        most,
        row.cells.reduce((sum, cell) => sum + cell.span, 0),
      ),
    0,
  );
  return { caption, rows, columns };
}

function cellBackground(cell: TNode): ViewStyle {
  // Inside a cell's View only the node's children are rendered, so a background set on the cell
  // itself is carried over here. Without one, the empty style lets the head row's colour show
  // through.
  const colour = cell.styles.nativeBlockRet.backgroundColor;
  return typeof colour === 'string' ? { backgroundColor: colour } : {};
}

/** The table's width: the room it has, or wider (then it scrolls) so no column gets too narrow. */
export function tableWidth(available: number, columns: number): number {
  // With 360 available, three columns need 330 and the table fills the 360; four need 440, so it
  // scrolls.
  return Math.max(available, columns * MIN_COLUMN_WIDTH);
}

export const TableRenderer: CustomBlockRenderer = ({ tnode, TDefaultRenderer, ...props }) => {
  // Until the block has been laid out, the fragment's content width stands in for its room.
  const styles = useStyles();
  const [available, setAvailable] = useState(useContentWidth());
  const { caption, rows, columns } = tableLayout(tnode);
  if (columns === 0) return <TDefaultRenderer tnode={tnode} {...props} />;
  return (
    <View style={styles.outer} testID="html-table" onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      {caption && (
        <View style={styles.caption}>
          <TNodeChildrenRenderer tnode={caption} />
        </View>
      )}
      <ScrollView horizontal showsHorizontalScrollIndicator>
        <View style={[styles.table, { width: tableWidth(available, columns) }]}>
          {rows.map((row, r) => (
            <View key={r} style={[styles.row, row.head && styles.headRow, r === rows.length - 1 && styles.lastRow]} testID="html-table-row">
              {row.cells.map((cell, c) => (
                <View
                  key={c}
                  style={[
                    styles.cell,
                    { flexGrow: cell.span, flexShrink: 1, flexBasis: 0 },
                    cellBackground(cell.tnode),
                    c === row.cells.length - 1 && styles.lastCell,
                  ]}
                  testID={cell.header ? 'html-table-header-cell' : 'html-table-cell'}
                >
                  <TNodeChildrenRenderer tnode={cell.tnode} />
                </View>
              ))}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
};

/**
 * Each cell draws its right edge and each row its bottom edge. The last ones drop theirs, because
 * the table's own border already closes the grid there.
 */
const useStyles = themedStyles((palette) => ({
  outer: { marginVertical: 8 },
  caption: { paddingBottom: 4 },
  table: { borderWidth: 1, borderColor: palette.grayLight, borderRadius: 4 },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: palette.grayLight },
  headRow: { backgroundColor: palette.lightGreen },
  lastRow: { borderBottomWidth: 0 },
  cell: { paddingHorizontal: 6, paddingVertical: 6, borderRightWidth: 1, borderRightColor: palette.grayLight },
  lastCell: { borderRightWidth: 0 },
}));
