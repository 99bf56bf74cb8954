import { useEffect, useMemo, useRef, useState } from 'react';
import { useListenable } from '../../../../../platform/useListenable';
import { NO_INSETS, type SystemInsets } from '../../../../../platform/screenInsets';
import type { VisibilityDetectorOptions } from '../../../../../platform/VisibilityDetector';
import { REGULAR_SOURCE } from '../../../../../platform/videoCall/VideoCallSdk';
import type { MeetingStore } from '../../../meeting/MeetingStore';
import type { PeerTrackNode } from '../../../meeting/PeerTrackNode';
import { PeerTrackNodeContext } from './PeerTrackNodeContext';
import { stairGridLayout } from './stairGridLayout';
import { distinctTiles, isDoctorShown, landscapePattern, portraitPattern } from './tilePatterns';
import { VideoTile } from './VideoTile';
import { WaitingBanner } from './WaitingBanner';
import styles from './GridHeroView.module.css';

/** How far beyond the view tiles stay built. */
export const CACHE_EXTENT = 600;

export interface GridHeroViewProps {
  store: MeetingStore;
  /** The tile area's height: 83 % of the screen height, 91.8 % while the call floats. */
  itemHeight: number;
  isPortrait: boolean;
  tiles: readonly PeerTrackNode[];
  screenShareCount: number;
  width: number;
  insets?: SystemInsets;
  /** Where the tiles learn their visibility from (tests). */
  visibility?: Pick<VisibilityDetectorOptions, 'observe' | 'lifecycle'>;
  print?: (line: string) => void;
}

/**
 * The tile area: one paging grid of the distinct tiles by the hero pattern, and the waiting banner
 * while no doctor is shown. Scrolls down in portrait, sideways in landscape; its position is kept
 * in the store, so the grid comes back where it was.
 */
export function GridHeroView({ store, itemHeight, isPortrait, tiles, screenShareCount, width, insets = NO_INSETS, visibility, print = (line) => console.log(line) }: GridHeroViewProps) {
  useListenable(store);
  const shown = distinctTiles(tiles);
  const localIndex = shown.findIndex((tile) => tile.peer.isLocal);
  const doctorShown = isDoctorShown(shown);

  useEffect(() => {
    // Counts only: names and roles of the people in a consultation stay off the console.
    print(`gridHeroView tiles ${shown.length}, local tile at ${localIndex}, doctor shown ${doctorShown}`);
  }, [shown.length, localIndex, doctorShown, print]);

  const pattern = useMemo(
    () => (isPortrait ? portraitPattern : landscapePattern)(shown.length, screenShareCount, itemHeight, width, insets),
    [isPortrait, shown.length, screenShareCount, itemHeight, width, insets],
  );
  const crossExtent = isPortrait ? width : itemHeight;
  const viewExtent = isPortrait ? itemHeight : width;
  const layout = stairGridLayout(pattern, shown.length, crossExtent);

  const grid = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(store.scrollOffset);
  useEffect(() => {
    const element = grid.current;
    if (element === null) return;
    if (isPortrait) element.scrollTop = store.scrollOffset;
    else element.scrollLeft = store.scrollOffset;
  }, [store, isPortrait]);
  const onScroll = () => {
    const element = grid.current;
    if (element === null) return;
    const next = isPortrait ? element.scrollTop : element.scrollLeft;
    store.setScrollOffset(next);
    setOffset(next);
  };

  const pages = Math.max(1, Math.ceil(layout.mainExtent / viewExtent - 0.001));
  const place = (main: number, cross: number, mainSize: number, crossSize: number) =>
    isPortrait ? { top: main, left: cross, height: mainSize, width: crossSize } : { left: main, top: cross, width: mainSize, height: crossSize };

  return (
    <div className={styles.area} style={{ height: itemHeight, width }}>
      <div ref={grid} className={`${styles.grid} ${isPortrait ? styles.vertical : styles.horizontal}`} onScroll={onScroll} data-testid="tile-grid">
        <div className={styles.content} style={isPortrait ? { height: layout.mainExtent, width } : { width: layout.mainExtent, height: itemHeight }}>
          {Array.from({ length: pages }, (_, page) => (
            <span key={`page-${page}`} className={styles.page} style={place(page * viewExtent, 0, viewExtent, crossExtent)} />
          ))}
          {shown.map((tile, index) => {
            const rect = layout.rects[index];
            if (rect === undefined) return null;
            // Beyond the cache extent an item is not built at all.
            if (rect.main + rect.mainSize < offset - CACHE_EXTENT || rect.main > offset + viewExtent + CACHE_EXTENT) return null;
            const fill = tile.track !== null && tile.track.source === REGULAR_SOURCE;
            return (
              <div key={tile.uid} className={styles.item} style={place(rect.main, rect.cross, rect.mainSize, rect.crossSize)}>
                <PeerTrackNodeContext value={tile}>
                  <VideoTile itemHeight={itemHeight} itemWidth={width} index={index} scaleType={fill ? 'aspectFill' : 'aspectFit'} visibility={visibility} />
                </PeerTrackNodeContext>
              </div>
            );
          })}
        </div>
      </div>
      {doctorShown ? null : <WaitingBanner />}
    </div>
  );
}

/** The tile area of the meeting page, in the order of its inputs. */
export function gridHeroView(
  store: MeetingStore,
  itemHeight: number,
  isPortrait: boolean,
  tiles: readonly PeerTrackNode[],
  screenShareCount: number,
  width: number,
  insets: SystemInsets = NO_INSETS,
) {
  return <GridHeroView store={store} itemHeight={itemHeight} isPortrait={isPortrait} tiles={tiles} screenShareCount={screenShareCount} width={width} insets={insets} />;
}
