export {
  AccountFeedback,
  type Feedback,
  type LoadingHandle,
  type LoadingOptions,
  RecordingFeedback,
  type ToastOptions,
} from './feedback';
