type Step = () => void;

function runner() {
  const steps: Step[] = [];
  let ran = false;
  return {
    add(step: Step): void {
      if (ran) step();
      else steps.push(step);
    },
    run(): void {
      ran = true;
      for (const step of steps.splice(0)) step();
    },
  };
}

const widgetSteps = runner();
const moduleSteps = runner();

/**
 * Fills the view registry (`TqWidgetDi`) at start-up. Features add their registrations with
 * `add`, in the order they must run; a step added after start-up runs at once.
 */
export class TqWidgetDiRegister {
  static add(step: Step): void {
    widgetSteps.add(step);
  }
  static registWidget(): void {
    widgetSteps.run();
  }
}

/** Fills the view-model registry (`TqViewModelDi`) at start-up, as `TqWidgetDiRegister` does for views. */
export class TqRegistModule {
  static add(step: Step): void {
    moduleSteps.add(step);
  }
  static regist(): void {
    moduleSteps.run();
  }
}
