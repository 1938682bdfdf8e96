/*
 * Draws a static header for one brand from the model it is given: it holds no state, sends no
 * request and handles no touch. `GoodsPinpaiView` nests the logo and a column of four texts inside
 * wrappers from `ViewTool`, which take their content as callbacks. The first text comes from
 * `getBrandHeading`, exported so that the string can be checked without drawing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { kKeepBlanks } from '../../base/keepBlanks';
import { NetworkImage } from '../../base/NetworkImage';
import type { PinpaiModel } from '../../model/PinpaiModel';
import { Colors } from '../../tool/colors';
import { ViewTool } from '../../tool/ViewTool';

/** The brand's name, with its English name after a "~" when it has one. */
export function getBrandHeading(brandModel: PinpaiModel): string {
  // Only the exact empty string counts as having no English name; a single blank would still bring
  // the "~". An empty `brandName` has no case of its own, so '' with 'UNIQLO' gives '~UNIQLO'.
  return brandModel.brandEnglish === ''
    ? brandModel.brandName
    : `${brandModel.brandName}~${brandModel.brandEnglish}`;
}

interface Props {
  brandModel: PinpaiModel;
}

/** The brand header above a brand's goods grid: logo, name, score and location, company and label. */
export function GoodsPinpaiView({ brandModel }: Props) {
  // Score and location are joined by three literal blanks that stay when the location is empty, so
  // a score of 4.8 alone reads '评分：4.8   '.
  const logo = brandModel.brandLogo;
  return (
    <View testID="goods-pinpai-view" style={styles.header}>
      {ViewTool.getShadowViewWithCornerRadious(10, () => (
        <View style={styles.card} testID="goods-pinpai-card">
          {ViewTool.getViewWithCornerRadious(
            5,
            () => (
              <NetworkImage uri={logo} contentFit="contain" style={styles.logo} testID="goods-pinpai-logo" />
            ),
            styles.logo,
          )}
          <View style={styles.column}>
            <Text style={styles.heading} numberOfLines={1} testID="goods-pinpai-heading">
              {getBrandHeading(brandModel)}
            </Text>
            <Text style={[styles.score, kKeepBlanks]} numberOfLines={1} testID="goods-pinpai-score">
              {`评分：${brandModel.brandScore}   ${brandModel.location}`}
            </Text>
            <Text style={styles.company} testID="goods-pinpai-company">
              {`所属公司：${brandModel.belongTo}`}
            </Text>
            <Text style={styles.label} testID="goods-pinpai-label">
              {brandModel.simpleLabel}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The column's `flex: 1` gives it the width left beside the 50 wide logo, so company and label
 * wrap there instead of running out of the card. Heading and score have fixed heights that fit one
 * line each, matching their `numberOfLines={1}`; raising one means changing the other.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 10, paddingBottom: 10 },
  card: { flexDirection: 'row', alignItems: 'flex-start', padding: 10, backgroundColor: Colors.cardGrey },
  logo: { width: 50, height: 50 },
  column: { flex: 1, marginLeft: 8, alignItems: 'flex-start' },
  heading: { height: 20, lineHeight: 20, fontSize: 16, fontWeight: '700', color: Colors.textDark },
  score: {
    height: 18,
    lineHeight: 18,
    marginTop: 8,
    fontSize: 15,
    fontWeight: '500',
    color: Colors.lightGrey,
  },
  company: { marginTop: 8, fontSize: 15, fontWeight: '500', color: Colors.lightGrey },
  label: { marginTop: 8, fontSize: 14, color: Colors.grey },
});
