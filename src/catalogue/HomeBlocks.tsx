// The home tab's ways into the catalogue: the server's categories and banners, and the fixed
// picture tiles that lead to fixed categories of the service's catalogue.
import React, { memo, useCallback } from 'react';
import { Picture, type PictureSource } from '../platform/picture';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Carousel } from '../common/ui/Carousel';
import { ProductPicture } from './ProductPicture';
import { CategoryEntry, HomeBanner, ServerId } from './types';
import { itemKey } from './readers';
import { colours } from '../common/theme';

/** Where a fixed tile leads: the `category` screen's title and id (numbers, but one text id). */
export type FixedTarget = { cate: string; cat_id: ServerId };

/**
 * Carries its own target, so a tile can be handed straight to a callback that expects one; the
 * callback then also receives the key, picture and label. The label is read out by accessibility
 * tools and not drawn, as the strips and banners show the picture alone.
 */
type FixedTile = FixedTarget & { key: string; picture: PictureSource; label: string };

const MORE_CATEGORY_PICTURE: PictureSource = require('../assets/images/more-category.png');

/**
 * The label names the picture, while the title and id name the category it opens: "Hypertension"
 * leads to Fruits, 932. Several tiles may share a target, as diabetes and obesity both do with
 * 931, so the list is keyed by the separate key and not by the id.
 */
const HEALTH_TILES: readonly FixedTile[] = [
  {
    key: 'hypertension',
    label: 'Hypertension',
    cate: 'Fruits',
    cat_id: 932,
    picture: require('../assets/images/health-hypertension.png'),
  },
  {
    key: 'diabetes',
    label: 'Diabetes',
    cate: 'Vegetables',
    cat_id: 931,
    picture: require('../assets/images/health-diabetes.png'),
  },
  {
    key: 'obesity',
    label: 'Obesity',
    cate: 'Vegetables',
    cat_id: 931,
    picture: require('../assets/images/health-obesity.png'),
  },
  {
    key: 'kids',
    label: 'Growing kids',
    cate: 'Fish',
    cat_id: 930,
    picture: require('../assets/images/health-kids.png'),
  },
  {
    key: 'pregnant',
    label: 'Pregnant women',
    cate: 'Poultry',
    cat_id: 929,
    picture: require('../assets/images/health-pregnant.png'),
  },
  {
    key: 'mothers',
    label: 'Mothers of small kids',
    cate: 'Meat',
    cat_id: 927,
    picture: require('../assets/images/health-mothers.png'),
  },
];

/**
 * Has no screen title, because a grid tile opens a product list from the id alone. The caption is
 * drawn and also serves as the React key, so it has to be unique within its row.
 */
type GridTile = { caption: string; cat_id: number; picture: PictureSource };

/**
 * Twelve tiles make three full rows of four. The order here is the order on screen, left to right
 * and then down, so an insertion shifts every later tile.
 */
const GRID_TILES: readonly GridTile[] = [
  { caption: 'Puja Essentials', cat_id: 952, picture: require('../assets/images/grid-puja.png') },
  { caption: 'Dry Fruits', cat_id: 709, picture: require('../assets/images/grid-dry-fruits.png') },
  { caption: 'Masala Whole', cat_id: 708, picture: require('../assets/images/grid-masala.png') },
  { caption: 'Oils', cat_id: 701, picture: require('../assets/images/grid-oils.png') },
  { caption: 'Daal & Spices', cat_id: 704, picture: require('../assets/images/grid-daal.png') },
  { caption: 'Paneer', cat_id: 683, picture: require('../assets/images/grid-paneer.png') },
  { caption: 'Noodles', cat_id: 720, picture: require('../assets/images/grid-noodles.png') },
  { caption: 'Vegetables', cat_id: 931, picture: require('../assets/images/grid-vegetables.png') },
  { caption: 'Fruits', cat_id: 932, picture: require('../assets/images/grid-fruits.png') },
  { caption: 'Fish', cat_id: 930, picture: require('../assets/images/grid-fish.png') },
  { caption: 'Poultry', cat_id: 929, picture: require('../assets/images/grid-poultry.png') },
  { caption: 'Meat', cat_id: 927, picture: require('../assets/images/grid-meat.png') },
];

/**
 * The ids repeat ones used by the grid above, but these open the category screen rather than a
 * product list. An id that changes has to be changed in each of these tables.
 */
const CATEGORY_BANNERS: readonly FixedTile[] = [
  {
    key: 'chicken',
    label: 'Chicken',
    cate: 'Poultry',
    cat_id: 929,
    picture: require('../assets/images/catbanner-chicken.png'),
  },
  {
    key: 'fish',
    label: 'Fish',
    cate: 'Fish',
    cat_id: 930,
    picture: require('../assets/images/catbanner-fish.png'),
  },
  {
    key: 'vegetables',
    label: 'Vegetables',
    cate: 'Vegetables',
    cat_id: 931,
    picture: require('../assets/images/catbanner-vegetables.png'),
  },
  {
    key: 'mutton',
    label: 'Mutton',
    cate: 'Meat',
    cat_id: 927,
    picture: require('../assets/images/catbanner-mutton.png'),
  },
  {
    key: 'fruits',
    label: 'Fruits',
    cate: 'Fruits',
    cat_id: 932,
    picture: require('../assets/images/catbanner-fruits.png'),
  },
  {
    key: 'spices',
    label: 'Whole spices',
    cate: 'Masala Whole',
    cat_id: 708,
    picture: require('../assets/images/catbanner-spices.png'),
  },
];

const FREEZER_BANNER: FixedTile = {
  key: 'freezer-burn',
  label: 'Freezer burn',
  cate: 'Poultry',
  cat_id: 929,
  picture: require('../assets/images/banner-freezer-burn.png'),
};

// This one id is a text in the catalogue's links.
const STATIC_BANNER: FixedTile = {
  key: 'static',
  label: 'Fruits & Vegetables',
  cate: 'Fruits & Vegetables',
  cat_id: '923',
  picture: require('../assets/images/banner-static.png'),
};

/**
 * Keyed by the server's category name, matched exactly: a different spelling or letter case sends
 * the entry to the small row instead. The large tiles draw these bundled pictures and ignore the
 * entry's own image.
 */
const LARGE_TILE_PICTURES = new Map<string, PictureSource>([
  ['Fruits & Vegetables', require('../assets/images/tile-fruits-vegetables.png')],
  ['Non-Veg', require('../assets/images/tile-non-veg.png')],
]);

/** The local entry that ends the category row and opens the full category list. */
export const MORE_CATEGORY: CategoryEntry = { id: '', name: 'More Category', image: null, url: '' };

/** The two large tiles take the first entries with these names; the rest form the row. */
export function splitCategories(categories: readonly CategoryEntry[]): {
  large: CategoryEntry[];
  row: CategoryEntry[];
} {
  // Fresh arrays are filled, so the caller's list stays untouched, and both keep the order
  // received.
  const large: CategoryEntry[] = [];
  const row: CategoryEntry[] = [];
  for (const entry of categories) {
    // For Non-Veg, Fish, Fruits & Vegetables, Non-Veg, the first and third become large, and Fish
    // and the second Non-Veg go to the row. The limit counts entries, not distinct names, so two
    // leading Non-Veg entries would take both places.
    if (large.length < 2 && LARGE_TILE_PICTURES.has(entry.name)) large.push(entry);
    else row.push(entry);
  }
  return { large, row };
}

type CategoryBlockProps = {
  /**
   * Has to include the More Category entry already, in last place; the block does not add it.
   */
  categories: CategoryEntry[];
  /** A tap on a category; the More Category entry has the empty id. */
  onOpen: (entry: CategoryEntry) => void;
};

/**
 * Memoised, so a tile redraws when its entry, width or callback changes and not each time the
 * block does.
 */
const CategoryTile = memo(function CategoryTile({
  entry,
  width,
  onOpen,
}: {
  entry: CategoryEntry;
  width: number;
  onOpen: (entry: CategoryEntry) => void;
}) {
  // The strict comparison matters: a server id of 0 is not equal to an empty text and stays an
  // ordinary category. The local entry has no image address, hence the bundled picture.
  const more = entry.id === '';
  return (
    <Pressable accessibilityRole="button" style={[styles.smallTile, { width }]} onPress={() => onOpen(entry)}>
      {more ? (
        <Picture source={MORE_CATEGORY_PICTURE} style={styles.smallPicture} contentFit="contain" />
      ) : (
        <ProductPicture uri={entry.image} style={styles.smallPicture} recyclingKey={itemKey(entry)} />
      )}
      <Text style={styles.smallCaption} numberOfLines={2}>
        {entry.name}
      </Text>
    </Pressable>
  );
});

/** The server's categories: up to two large tiles, then one row that does not scroll. */
export function CategoryBlock({ categories, onOpen }: CategoryBlockProps) {
  const { width } = useWindowDimensions();
  const { large, row } = splitCategories(categories);
  // Five tiles fill the width exactly: 80 each on a 400 wide window. With scrolling off, a sixth
  // entry starts at 400 and is out of reach, so the More Category entry has to be among the first
  // five of the row to be seen.
  const tileWidth = width / 5;
  const renderItem = useCallback(
    ({ item }: { item: CategoryEntry }) => <CategoryTile entry={item} width={tileWidth} onOpen={onOpen} />,
    [tileWidth, onOpen],
  );
  // Comes after the hooks on purpose, since React needs the same hooks to run on every render,
  // including one where the list has just become empty.
  if (categories.length === 0) return null;
  // Each row tile has the same fixed width, so the list can compute positions without measuring:
  // at 80 wide, index 3 starts at 240. A tile style that changed the outer width would break that.
  // Large tiles share their row equally, so a single one spans it.
  return (
    <View>
      {large.length > 0 ? (
        <View style={styles.largeRow}>
          {large.map((entry) => (
            <Pressable
              key={itemKey(entry)}
              accessibilityRole="button"
              style={styles.largeTile}
              onPress={entry.id === '' ? undefined : () => onOpen(entry)}
            >
              <Picture
                source={LARGE_TILE_PICTURES.get(entry.name)}
                style={styles.largePicture}
                contentFit="cover"
              />
              <Text style={styles.largeCaption}>{entry.name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {/* Entries beyond the screen's width stay out of view: the row does not scroll. */}
      <FlatList
        horizontal
        scrollEnabled={false}
        data={row}
        keyExtractor={itemKey}
        renderItem={renderItem}
        initialNumToRender={5}
        getItemLayout={(_data, index) => ({ length: tileWidth, offset: tileWidth * index, index })}
      />
    </View>
  );
}

/**
 * Used for both the carousel and the picture in a slide, so that the two heights cannot differ.
 */
const BANNER_HEIGHT = 180;

/** The server's banners in a carousel that advances by itself. */
export function BannerBlock({
  banners,
  onOpen,
}: {
  banners: HomeBanner[];
  onOpen: (banner: HomeBanner) => void;
}) {
  // Kept stable while the caller's callback is, so the carousel is not handed a new renderer on
  // each redraw. The banner name is the slide's only text, and it goes to accessibility tools.
  const renderSlide = useCallback(
    (banner: HomeBanner) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={banner.bannerName}
        onPress={() => onOpen(banner)}
      >
        <ProductPicture
          uri={banner.imageUrl}
          style={styles.banner}
          contentFit="cover"
          recyclingKey={itemKey(banner)}
        />
      </Pressable>
    ),
    [onOpen],
  );
  // With no banners the block takes no space at all, not even the carousel's height.
  if (banners.length === 0) return null;
  return <Carousel data={banners} height={BANNER_HEIGHT} keyOf={itemKey} renderSlide={renderSlide} />;
}

/**
 * A horizontally scrolling row of pictures, used for both the health tiles and the category
 * banners. The size comes from the caller, because the two strips take different shares of the
 * window.
 */
function PictureStrip({
  tiles,
  tileStyle,
  onOpen,
}: {
  tiles: readonly FixedTile[];
  tileStyle: { width: number; height: number };
  /**
   * Receives the tile itself, which fits the target type because a fixed tile extends it.
   */
  onOpen: (target: FixedTarget) => void;
}) {
  return (
    <FlatList
      horizontal
      data={tiles}
      keyExtractor={(tile) => tile.key}
      initialNumToRender={3}
      windowSize={3}
      showsHorizontalScrollIndicator={false}
      renderItem={({ item }) => (
        <Pressable accessibilityRole="button" accessibilityLabel={item.label} onPress={() => onOpen(item)}>
          <Picture source={item.picture} style={[styles.stripPicture, tileStyle]} contentFit="cover" />
        </Pressable>
      )}
    />
  );
}

/**
 * One full-width picture of a fixed height; the picture is cropped to cover that area, not
 * squeezed into it.
 */
function WideBanner({ tile, onOpen }: { tile: FixedTile; onOpen: (target: FixedTarget) => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={tile.label} onPress={() => onOpen(tile)}>
      <Picture source={tile.picture} style={styles.wide} contentFit="cover" />
    </Pressable>
  );
}

/** The fixed grid in rows of four tiles. */
function renderDataInRows(tiles: readonly GridTile[]): GridTile[][] {
  const rows: GridTile[][] = [];
  // Steps through the start of each row: 0, 4 and 8 for twelve tiles. A slice past the end is cut
  // short, so thirteen tiles would leave a last row of one, and no tiles give no rows.
  for (let at = 0; at < tiles.length; at += 4) rows.push(tiles.slice(at, at + 4));
  return rows;
}

type FixedBlocksProps = {
  /** Health tiles, category banners and wide banners open the `category` screen. */
  onCategory: (target: FixedTarget) => void;
  /** Grid tiles open a product list. */
  onProductList: (catId: number) => void;
};

/** The fixed blocks below the handpicked strip; they always show. */
export const FixedBlocks = memo(function FixedBlocks({ onCategory, onProductList }: FixedBlocksProps) {
  // Read here and not inside the strips, so both tile sizes below derive from the same width and
  // follow a rotation.
  const { width } = useWindowDimensions();
  // The index is good enough as a key because the rows come from a constant table and never move.
  const renderRow = (row: GridTile[], index: number) => (
    <View key={index} style={styles.gridRow}>
      {row.map((tile) => (
        <Pressable
          key={tile.caption}
          accessibilityRole="button"
          style={styles.gridTile}
          onPress={() => onProductList(tile.cat_id)}
        >
          <Picture source={tile.picture} style={styles.gridPicture} contentFit="contain" />
          <Text style={styles.gridCaption} numberOfLines={2}>
            {tile.caption}
          </Text>
        </Pressable>
      ))}
    </View>
  );
  // On a 400 wide window the health tiles are 120 by 144 and the category banners 280 by 120, so
  // in both strips a part of a further tile shows at the edge. Everything but the grid reports to
  // the category callback. The memo around the component helps only while both callbacks stay the
  // same between renders.
  return (
    <View>
      <PictureStrip
        tiles={HEALTH_TILES}
        tileStyle={{ width: width * 0.3, height: width * 0.36 }}
        onOpen={onCategory}
      />
      <View style={styles.grid}>{renderDataInRows(GRID_TILES).map(renderRow)}</View>
      <WideBanner tile={FREEZER_BANNER} onOpen={onCategory} />
      <PictureStrip
        tiles={CATEGORY_BANNERS}
        tileStyle={{ width: width * 0.7, height: width * 0.3 }}
        onOpen={onCategory}
      />
      <WideBanner tile={STATIC_BANNER} onOpen={onCategory} />
    </View>
  );
});

/**
 * Grid tiles have a flex of 1, so the four in a row are equally wide, and a shorter row would
 * stretch its tiles to fill the line. The small pictures turn into circles because the radius of
 * 26 is half of 52; change the two together.
 */
const styles = StyleSheet.create({
  largeRow: { flexDirection: 'row', paddingHorizontal: 8, paddingTop: 10 },
  largeTile: {
    flex: 1,
    marginHorizontal: 4,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colours.surface,
  },
  largePicture: { width: '100%', height: 110 },
  largeCaption: {
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 14,
    color: colours.text,
    paddingVertical: 6,
  },
  smallTile: { alignItems: 'center', paddingVertical: 8 },
  smallPicture: { width: 52, height: 52, borderRadius: 26 },
  smallCaption: {
    fontSize: 11,
    color: colours.bodyText,
    textAlign: 'center',
    marginTop: 4,
    paddingHorizontal: 2,
  },
  banner: { width: '100%', height: BANNER_HEIGHT },
  stripPicture: { borderRadius: 10, marginHorizontal: 6, marginVertical: 10 },
  grid: { paddingHorizontal: 6, paddingVertical: 6 },
  gridRow: { flexDirection: 'row' },
  gridTile: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  gridPicture: { width: 60, height: 60 },
  gridCaption: { fontSize: 12, color: colours.bodyText, textAlign: 'center', marginTop: 4 },
  wide: { width: '100%', height: 140, marginVertical: 8 },
});
