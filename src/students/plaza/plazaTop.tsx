// What scrolls above the plaza's cards: the ticker, the banners, the filter row and the search
// bar. It reads the page's state through a context, so a keystroke or a chip tap redraws this and
// never the list of cards.
import { createContext, memo, useContext, type RefObject } from 'react';
import { View, type LayoutChangeEvent, type TextInput } from 'react-native';
import { FilterMenu, SearchBar } from './plazaFilter';
import { PlazaBanners, PlazaTicker, type Banner } from './plazaHead';

export interface PlazaTopState {
  ticker: string;
  marqueeClosed: boolean;
  banners: readonly Banner[];
  width: number;
  siteLabel: string;
  gradeLabel: string;
  searchHidden: boolean;
  inputRef: RefObject<TextInput | null>;
  onCloseMarquee(): void;
  onArea(): void;
  onGrade(): void;
  onSearchPill(): void;
  onSearch(text: string): void;
  onCancel(): void;
  onFilterLayout(e: LayoutChangeEvent): void;
}

export const PlazaTopContext = createContext<PlazaTopState | undefined>(undefined);

// The banners keep their carousel going while the labels change.
const Banners = memo(PlazaBanners);

export function PlazaTop() {
  const top = useContext(PlazaTopContext);
  if (!top) return null;
  return (
    <View>
      {!top.marqueeClosed && <PlazaTicker text={top.ticker} onClose={top.onCloseMarquee} />}
      <Banners banners={top.banners} width={top.width} />
      <View onLayout={top.onFilterLayout}>
        <FilterMenu
          siteLabel={top.siteLabel}
          gradeLabel={top.gradeLabel}
          onArea={top.onArea}
          onGrade={top.onGrade}
          onSearchPill={top.onSearchPill}
        />
        {!top.searchHidden && (
          <SearchBar inputRef={top.inputRef} onCancel={top.onCancel} onSearch={top.onSearch} />
        )}
      </View>
    </View>
  );
}
