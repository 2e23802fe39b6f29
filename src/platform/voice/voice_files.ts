import { Capacitor } from '@capacitor/core';
import { localFileUrl } from '../local_file_url';

/** The part of a voice recorder result this needs (the recorder plugin's `RecordingData.value`). */
export interface VoiceRecording {
  /** The recording as Base64 (empty when it was written to a file). */
  recordDataBase64?: string;
  mimeType: string;
  /** The recording's file URI, when the recorder wrote it to a directory. */
  uri?: string;
}

/**
 * The path to hand the IM service for a recording: on a phone the local file
 * (record into a directory so there is one), in the browser a data: URL of
 * the audio, which the IM stand-in stores and an audio element can play.
 */
export function voiceRecordingPath(recording: VoiceRecording): string {
  if (Capacitor.isNativePlatform() && recording.uri) {
    return decodeURIComponent(recording.uri.replace(/^file:\/\//, ''));
  }
  if (recording.recordDataBase64) return `data:${recording.mimeType};base64,${recording.recordDataBase64}`;
  return recording.uri ?? '';
}

/** A URL an audio element can play for a voice message's "path". */
export function voicePlaybackUrl(path: string): string {
  return localFileUrl(path);
}
