/** The module's binding to the page: where the root renders, and the page-container lifecycle. */
export class CustomModuleBinding {
  private static _instance: CustomModuleBinding | null = null;
  static get instance(): CustomModuleBinding {
    return (CustomModuleBinding._instance ??= new CustomModuleBinding());
  }
  static ensureInitialized(): CustomModuleBinding {
    return CustomModuleBinding.instance;
  }

  /** The element the root view renders into; the host may provide `#tq-module-root`. */
  rootElement(): HTMLElement {
    let el = document.getElementById('tq-module-root');
    if (!el) {
      el = document.createElement('div');
      el.id = 'tq-module-root';
      document.body.appendChild(el);
    }
    return el;
  }
}
