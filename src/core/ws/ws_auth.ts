// Placeholder until the login service lands.
export type ResultMap = { status: boolean; message: string | null; reponse: unknown; assureData?: unknown };
export class WsAuth {
  static async refreshSession(): Promise<ResultMap> { return { status: false, message: null, reponse: null }; }
}
