/** The global audio player and its bars, for the pages that place them. */
export { default as audioTavik } from './audioTavik.vue'
export { default as AppAudio } from './AppAudio.vue'
export { default as audioAndroid } from '@/components/audioAndroid/audioAndroid.vue'
export { loadAudioPlayer } from './playerLoader'
