/** Registry of view factories. */
export class TqWidgetDiRegister {
  static registWidget(): void {}
}

/** Registry of view-model factories. */
export class TqRegistModule {
  static regist(): void {}
}
