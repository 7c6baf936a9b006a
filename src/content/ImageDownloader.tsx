// Keeps the offline copy of the pictures going while the front page lives: fetches the media
// list, fetches it again after each program change, and downloads one file at a time.
import { useEffect, useMemo, useRef } from 'react';
import { useStore } from 'react-redux';
import { useAppDispatch, useAppSelector } from '@/shell/hooks';
import type { RootState } from '@/shell/store';
import { log } from '@/platform/log';
import { watchConnection } from '@/platform/network';
import {
  configuredMediaBaseUrl,
  continueDownloads,
  imageIdListToFetch,
  imageIdListToRefresh,
  pauseDownloadRetries,
  setDownloadConnection,
} from './mediaDownload';
import { fetchAppImageIds, fetchAppUpdatedImageIds, selectAppImages, selectImageUpdate, selectProgram } from './publicStore';

let warnedNoMediaAddress = false;

/** Draws nothing. `mediaBaseUrl` defaults to the app's setting. */
export function ImageDownloader({ mediaBaseUrl }: { mediaBaseUrl?: string }) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const programId = useAppSelector((state) => selectProgram(state)?.id);
  const appImages = useAppSelector(selectAppImages);
  const imageUpdate = useAppSelector(selectImageUpdate);
  const allowImgDownload = useAppSelector((state) => state.appSetupStore.allowImgDownload);
  const base = useMemo(() => mediaBaseUrl ?? configuredMediaBaseUrl(), [mediaBaseUrl]);

  useEffect(() => {
    const id = imageIdListToFetch(programId, appImages);
    if (id !== null) fetchAppImageIds(dispatch, id);
  }, [dispatch, programId, appImages]);

  // The flag is cleared together with the new ids, in one record: cleared before asking, an app
  // killed before the answer would never learn of the new pictures. Asked once per change in
  // a run; a failed refresh is asked again at the next start.
  const refreshAsked = useRef(false);
  useEffect(() => {
    if (!imageUpdate) {
      refreshAsked.current = false;
      return;
    }
    const id = imageIdListToRefresh(programId, appImages, imageUpdate);
    if (id === null || refreshAsked.current) return;
    refreshAsked.current = true;
    fetchAppUpdatedImageIds(dispatch, id);
  }, [dispatch, programId, appImages, imageUpdate]);

  useEffect(() => {
    if (base === null) {
      // Without an address every transfer would fail and be marked done: better none at all.
      if (!warnedNoMediaAddress) log('download error', 'no media base address configured');
      warnedNoMediaAddress = true;
      return;
    }
    continueDownloads(store, base);
    return () => pauseDownloadRetries(store);
  }, [store, base, allowImgDownload, appImages]);

  // Nothing is sent while offline; pictures that failed are tried again when the network is back.
  useEffect(() => watchConnection((connected) => setDownloadConnection(store, connected)), [store]);

  return null;
}
