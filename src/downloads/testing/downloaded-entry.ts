import { DownloadedTrack } from '../../services/downloaded-track.model';

/** A downloaded track's record as the local database gives it, "Song <id>" by Asha and Ravi unless told. */
export function downloadedEntry(
  id: number,
  artist: Record<string, string[]> = { 'Main Artist': ['Asha', 'Ravi'] },
): DownloadedTrack {
  return {
    download_id: id,
    audio_id: 100 + id,
    audio_file: `file:///x/${id}.wav`,
    isDownloadedFile: 1,
    title: `Song ${id}`,
    thumbnail_image: `https://localhost/_app_file_/x/${id}.jpg`,
    img: `file:///x/${id}.jpg`,
    artist,
  };
}
