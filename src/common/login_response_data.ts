import { isJsonMap } from "../extension/json_extension";

/** The signed-in account, from the "userInfo" object of a sign-in answer. */
export class UserInfo {
  constructor(
    readonly id: number,
    readonly userName: string,
  ) {}

  /** Nothing unless "id" is an integer and "username" a text. */
  static fromJson(json: unknown): UserInfo | undefined {
    if (!isJsonMap(json)) return undefined;
    const { id, username } = json;
    if (typeof id !== "number" || !Number.isInteger(id) || typeof username !== "string") return undefined;
    return new UserInfo(id, username);
  }
}

/** The "Data" of a sign-in answer. */
export class LoginResponseData {
  constructor(
    /** The login token: a secret, kept only in protected storage and never logged. */
    readonly jwt: string,
    readonly userInfo: UserInfo,
    /** True for a newly created account, which goes on to set a password. */
    readonly newUser: boolean,
  ) {}

  /** Nothing unless "jwt" is a text, "userInfo" a valid user and "newUser" a bool. */
  static fromJson(json: unknown): LoginResponseData | undefined {
    if (!isJsonMap(json)) return undefined;
    const { jwt, newUser } = json;
    const userInfo = UserInfo.fromJson(json.userInfo);
    if (typeof jwt !== "string" || typeof newUser !== "boolean" || !userInfo) return undefined;
    return new LoginResponseData(jwt, userInfo, newUser);
  }
}
