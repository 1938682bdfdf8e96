/*
 * Draws one cell of the brand grid and hands the brand itself to callBack on a tap. PinpaiView
 * derives its column gaps and row layout from the exported cell size.
 */
import { StyleSheet, Text } from 'react-native';

import { NetworkImage } from '../../base/NetworkImage';
import { TapArea } from '../../base/TapArea';
import type { PinpaiModel } from '../../model/PinpaiModel';
import { Colors } from '../../tool/colors';

export const kPinpaiCellWidth = 80;
/**
 * The parts take 10 + 80 + 5 + 20 = 115, leaving 10 free under the name.
 */
export const kPinpaiCellHeight = 125;

interface Props {
  brandModel: PinpaiModel;
  /**
   * Keep this function the same between draws: PinpaiView wraps the cell in memo, which compares
   * props by identity.
   */
  callBack: (brandModel: PinpaiModel) => void;
}

/** One brand of the grid: its logo over its name; the whole cell opens the brand's goods. */
export function PinpaiItem({ brandModel, callBack }: Props) {
  return (
    <TapArea
      testID="pinpai-item"
      style={styles.cell}
      accessibilityLabel={brandModel.brandName}
      onPress={() => callBack(brandModel)}
    >
      <NetworkImage
        uri={brandModel.brandLogo}
        contentFit="scale-down"
        style={styles.logo}
        testID="pinpai-logo"
      />
      <Text style={styles.name} numberOfLines={1}>
        {brandModel.brandName}
      </Text>
    </TapArea>
  );
}

const styles = StyleSheet.create({
  cell: { width: kPinpaiCellWidth, height: kPinpaiCellHeight, paddingTop: 10 },
  logo: { width: kPinpaiCellWidth, height: 80 },
  name: { height: 20, lineHeight: 20, marginTop: 5, fontSize: 12, color: Colors.textDark },
});
