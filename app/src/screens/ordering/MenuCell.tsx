import React, { createContext, memo, useContext, useEffect } from 'react';
import { type CellRendererProps, type ListRenderItemInfo, View } from 'react-native';

import type { MenuEntry, MenuProduct } from './menuSections';
import { ProductRow } from './ProductRow';
import { SectionHeader } from './SectionHeader';

/** Told the position of each cell of the menu list when the cell is drawn; what it gives is called when it goes. */
export const CellDrawn = createContext<(index: number) => () => void>(() => () => undefined);

interface MenuRowsValue {
  /** The currency word after each price. */
  currency: string;
  /** Opens a product's detail; `category` is the title of its section. */
  onOpen: (product: MenuProduct, category: string) => void;
}

/**
 * What the product rows of the menu list take from the screen. The cells draw only from their entry and this, so
 * a cell that keeps its entry is never drawn again when the list redraws its window.
 */
export const MenuRows = createContext<MenuRowsValue>({ currency: '', onOpen: () => undefined });

/** One entry of the menu list: a section's header or a product row. */
function MenuEntryView({ entry }: { entry: MenuEntry }): React.JSX.Element {
  const { currency, onOpen } = useContext(MenuRows);
  if (entry.kind === 'header') return <SectionHeader title={entry.title} />;
  return <ProductRow product={entry.product} category={entry.category} currency={currency} onOpen={onOpen} />;
}

/** The menu list's `renderItem`: the same function for the life of the app, its cells depend on their entry. */
export const renderEntry = ({ item }: ListRenderItemInfo<MenuEntry>): React.JSX.Element => (
  <MenuEntryView entry={item} />
);

/** The menu list's `keyExtractor`. */
export const entryKey = (entry: MenuEntry): string => entry.key;

function CellView({
  index,
  style,
  onLayout,
  onFocusCapture,
  children,
}: CellRendererProps<MenuEntry>): React.JSX.Element {
  const drawn = useContext(CellDrawn);
  useEffect(() => drawn(index), [drawn, index]);
  // The list keeps a focused cell drawn through this handler, which the view takes though its type omits it.
  const focus = { onFocusCapture };
  return (
    <View style={style} onLayout={onLayout} {...focus}>
      {children}
    </View>
  );
}

/**
 * Whether a cell draws the same as before. The list hands every cell it keeps new children and a new focus
 * handler each time it draws its window (on every step of a scroll): the children come from `renderEntry`, which
 * draws from the entry alone, and the focus handler names the same cell, so the entry, the position and the
 * list's style and layout handler decide.
 */
const sameCell = (before: CellRendererProps<MenuEntry>, after: CellRendererProps<MenuEntry>): boolean =>
  before.item === after.item &&
  before.index === after.index &&
  before.style === after.style &&
  before.onLayout === after.onLayout;

/** A cell of the menu list: the list's own cell view, which says when it is drawn and when it goes. */
export const MenuCell = memo(CellView, sameCell);
