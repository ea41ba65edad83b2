/*
 * Builds one tile per letter of the site's category order and hands the tiles, with the screen
 * width, to the view that draws them. A tap comes back as a position, which is looked up in the
 * same tile array and passed on as a category name.
 */
import { useMemo } from 'react';
import { useBuildContext, useScreenWidth, usePDCommon } from '../../hooks';
import { convertToType, generateLink } from './categories';
import { preloadLauncher } from './runCategoryTap';
import { tapCategory } from './tapCategory';
import { WebCenterMButtonView, type CategoryTile } from './WebCenterMButtonView';

/** The category grid of the lobby and the landing page: one tile per letter of the site's order. */
export function WebCenterMButton() {
  const context = useBuildContext();
  const width = useScreenWidth();
  const content = usePDCommon((p) => p.customContent);
  // The position reported by a tap is an index into this array, so tiles must stay in the order
  // drawn.
  const tiles = useMemo<CategoryTile[]>(
    () =>
      content.categoryOrder.map((letter) => ({
        letter,
        name: convertToType(letter),
        link: generateLink(letter, content),
      })),
    [content],
  );
  return (
    <WebCenterMButtonView
      tiles={tiles}
      width={width}
      onTap={(i) => void tapCategory(tiles[i].name, context)}
      onIntent={preloadLauncher}
    />
  );
}
