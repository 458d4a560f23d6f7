/** Server addresses and switches of the current network area. */
export class ApiSettingManager {
  static updateNetArea(): void {}
}
