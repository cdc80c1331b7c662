import { DownloadedTrack } from '../../services/downloaded-track.model';

/** A row of the phone's downloads list, numbered `id`, with its local file and cover. */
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
