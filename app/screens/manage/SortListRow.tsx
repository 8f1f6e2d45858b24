/*
 * Draws a single list as an icon and a title, using the sidebar's row styles, so a change to those
 * styles shows here too. The `kind` of the icon that `listIconFor` returns decides between an
 * emoji and an image.
 */
import React from 'react';
import { Image, Text, View } from 'react-native';

import { EmojiImage } from '../../components/EmojiImage';
import type { PublicList } from '../../selectors/lists';
import { useTheme } from '../../services/ThemeManager';
import { ListRowStyles } from '../home/sidebar/ListCell';
import { listIconFor } from '../home/sidebar/listIcons';
import { truncateTitle } from '../home/sidebar/truncateTitle';

/**
 * The limit handed to `truncateTitle`. A title within it can still be wider than the row, so the
 * text is also held to one line.
 */
const TITLE_LENGTH = 35;

/** One list of the Sort Lists sheet, laid out as the sidebar's list row. */
export function SortListRow({ list }: { list: PublicList }) {
  const { get } = useTheme();
  // The theme's tint goes on the image branch alone, as a tint would paint over an emoji's own
  // colours.
  const icon = listIconFor(list);
  return (
    <View style={ListRowStyles.row} testID={`sort-list-row-${String(list.id)}`}>
      <View style={ListRowStyles.icon}>
        {icon.kind === 'emoji' ? (
          <EmojiImage shortcode={icon.shortcode} style={ListRowStyles.iconImage} />
        ) : (
          <Image
            source={icon.source}
            style={[ListRowStyles.iconImage, { tintColor: get('icon') }]}
          />
        )}
      </View>
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[ListRowStyles.title, { color: get('typeface') }]}
      >
        {truncateTitle(list.title, TITLE_LENGTH)}
      </Text>
    </View>
  );
}
