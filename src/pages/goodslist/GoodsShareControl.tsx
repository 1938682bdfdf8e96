import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '../../base/AppIcon';
import { addressOfRoute } from '../../navigation/addresses';
import type { ScreenProps } from '../../navigation/navigationTypes';
import { Colors } from '../../tool/colors';
import { detailOfPage } from './openGoodsDetail';
import { shareDeal } from './shareDeal';

/** How long the note that the address was copied stays. */
export const kCopiedNoteMs = 2000;

/**
 * The detail's share control, at the end of its title bar: the deal's title and the page's own
 * address, through the system's share sheet, or copied where the browser has none.
 */
export function GoodsShareControl({ route }: ScreenProps<'GoodsContent'>) {
  const [noteShown, setNoteShown] = useState(false);
  const alive = useRef(true);
  const noteTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(noteTimer.current);
    };
  }, []);
  // Each copy shows the note for its whole time again.
  const showNote = () => {
    clearTimeout(noteTimer.current);
    setNoteShown(true);
    noteTimer.current = setTimeout(() => setNoteShown(false), kCopiedNoteMs);
  };

  const onPress = () => {
    // The detail reply's record where it has come, for its title; the address is the page's own.
    const shown = detailOfPage(route.params)?.goodsModel ?? route.params.goodsModel;
    const address = addressOfRoute({ name: 'GoodsContent', params: route.params });
    void shareDeal({ title: shown.dtitle || shown.title, address }).then((outcome) => {
      if (outcome === 'copied' && alive.current) showNote();
    });
  };

  return (
    <View>
      <Pressable
        testID="goods-share"
        accessibilityRole="button"
        accessibilityLabel="分享"
        style={styles.control}
        onPress={onPress}
      >
        <AppIcon name="share" size={24} color={Colors.white} />
      </Pressable>
      {noteShown ? (
        <Text style={styles.note} accessibilityLiveRegion="polite" role="status" testID="goods-share-note">
          链接已复制
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  note: {
    position: 'absolute',
    top: 52,
    right: 0,
    zIndex: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Colors.textDark,
    color: Colors.white,
    fontSize: 14,
    width: 112,
    textAlign: 'center',
  },
});
