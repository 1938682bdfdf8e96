import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type ListRenderItem } from 'react-native';

import { fixedRowLayout, useListTuning } from '../../base/listTuning';
import { useShownOnce } from '../../base/OffstageContext';
import { keyedByPosition, usePagedListProps } from '../../base/pagedListProps';
import { TitleBar } from '../../base/TitleBar';
import { useViewState } from '../../base/useViewState';
import type { PinpaiModel } from '../../model/PinpaiModel';
import { useAppNavigation } from '../../navigation/useAppNavigation';
import { Colors } from '../../tool/colors';
import { LoadingView } from '../../tool/LoadingView';
import { kPinpaiCellHeight, kPinpaiCellWidth, PinpaiItem } from './PinpaiItem';
import { _PinpaiViewState } from './PinpaiViewState';

const kColumns = 3;

/** The gap around and between three columns of 80. */
export function getPinpaiGap(screenWidth: number): number {
  return (screenWidth - kColumns * kPinpaiCellWidth) / (kColumns + 1);
}

/** The brand tab: recommended brands as a paged grid; a brand opens its goods. */
interface Props {
  /** Made by the root page, which shows it at once so its request need not wait for this view. */
  state?: _PinpaiViewState;
}

export function PinpaiView({ state: given }: Props) {
  const state = useViewState(() => given ?? new _PinpaiViewState());
  const navigation = useAppNavigation();
  const gap = getPinpaiGap(useWindowDimensions().width);

  const openBrand = useCallback(
    (pinpaiModel: PinpaiModel) => navigation.push('GoodsList', { pinpaiModel }),
    [navigation],
  );
  const renderItem = useCallback<ListRenderItem<PinpaiModel>>(
    ({ item }) => <Cell brandModel={item} callBack={openBrand} />,
    [openBrand],
  );
  const shown = useShownOnce();
  const pagedListProps = usePagedListProps(state);
  const listTuning = useListTuning();

  return (
    <View style={styles.screen}>
      <TitleBar title="品牌推荐" />
      {/* Behind another tab the screen loads its first page but draws it only once it is on show. */}
      {state.brandList.length === 0 || !shown ? (
        <LoadingView />
      ) : (
        <FlatList
          testID="pinpai-grid"
          focusable
          data={state.brandList as PinpaiModel[]}
          numColumns={kColumns}
          keyExtractor={keyOfBrand}
          renderItem={renderItem}
          getItemLayout={rowLayout}
          {...listTuning}
          contentContainerStyle={[styles.grid, { paddingLeft: gap, paddingRight: gap }]}
          columnWrapperStyle={{ columnGap: gap }}
          {...pagedListProps}
        />
      )}
    </View>
  );
}

// The grid redraws every built cell whenever it changes; a cell whose record is the same keeps its drawing.
const Cell = memo(PinpaiItem);
const kRowGap = 10;
const rowLayout = fixedRowLayout(kPinpaiCellHeight, { leading: kRowGap, gap: kRowGap });

const keyOfBrand = keyedByPosition((brand: PinpaiModel) => brand.brandId);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  grid: { paddingTop: kRowGap, paddingBottom: 0, rowGap: kRowGap },
});
