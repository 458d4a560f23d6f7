/** The current user and its record. */
export class UserDataManager {
  static getUserId(): number {
    return 0;
  }
  static isOutTestUser(): boolean {
    return false;
  }
  /** The current user's community switches. */
  static backendSwitch(): UserDataBackendSwitch {
    return new UserDataBackendSwitch();
  }
  static hasAuthority(_name: string): boolean {
    return false;
  }
}

/** The current user's community switches. */
export class UserDataBackendSwitch {
  faceDetect = false;
  gamePicDetect(_gameId: number): boolean {
    return false;
  }
}
