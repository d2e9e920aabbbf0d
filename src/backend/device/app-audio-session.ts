import { Platform } from 'react-native';
import { AudioManager } from 'react-native-audio-api';

import type { AppAudioSession } from '@/backend/device/audio-session';
import { KitAudioSession } from '@/backend/device/kit-audio-session';

/** The process's audio session, on the audio engine's kit. */
export const appAudioSession: AppAudioSession = new KitAudioSession(AudioManager, Platform.OS);
