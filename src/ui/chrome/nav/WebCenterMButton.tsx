import { useMemo } from 'react';
import { useBuildContext, useScreenWidth, usePDCommon } from '../../hooks';
import { convertToType, decideCategoryTap, generateLink } from './categories';
import { runCategoryTap } from './runCategoryTap';
import { WebCenterMButtonView, type CategoryTile } from './WebCenterMButtonView';

/** The category grid of the lobby and the landing page: one tile per letter of the site's order. */
export function WebCenterMButton() {
  const context = useBuildContext();
  const width = useScreenWidth();
  const content = usePDCommon((p) => p.customContent);
  const login = usePDCommon((p) => p.loginData);
  const providers = usePDCommon((p) => p.providerData);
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
      onTap={(i) => runCategoryTap(decideCategoryTap(tiles[i].name, login, providers), context)}
    />
  );
}
