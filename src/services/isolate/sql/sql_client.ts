/** Arguments every worker gets at spawn. */
export class IsolateCommonArgs {
  private static _instance: IsolateCommonArgs | null = null;
  static get instance(): IsolateCommonArgs | null {
    return IsolateCommonArgs._instance;
  }
  static ensure(): IsolateCommonArgs {
    return (IsolateCommonArgs._instance ??= new IsolateCommonArgs());
  }
}

/** Client of the SQL worker. */
export class SqlClient {
  private static _instance: SqlClient | null = null;
  static get instance(): SqlClient {
    return (SqlClient._instance ??= new SqlClient());
  }
  async startSqlIsolate(): Promise<void> {}
}
