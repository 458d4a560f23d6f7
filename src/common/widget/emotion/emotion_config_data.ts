/** The emotion (emoji) configuration. */
export class EmotionConfigData {
  static async initEmotionKey(): Promise<void> {}
}
