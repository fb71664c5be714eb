import { ChangeNotifier } from './change-notifier';

/** The watermark overlay's holder; it keeps no state. */
export class WatermarkProvider extends ChangeNotifier {}
