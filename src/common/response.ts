import { tr } from "../l10n/translate";

/** Outcome of every link, controller and device-user operation. */
export enum StatusCode {
  success = 200,
  unauthorized = 401,
  forbidden = 403,
  notFound = 404,
  timeout = 408,
  serverError = 500,
  failed = 1000,
  alreadyExisted = 1001,
  canceled = 1002,
  notConnected = 1003,
}

/** Result codes of the private command family, as the controller sends them. */
export enum JovCmdResult {
  success = 0,
  failed = 1,
  unauthorized = 2,
  forbidden = 3,
  notFound = 4,
  timeout = 5,
  alreadyExisted = 6,
  serverError = 7,
}

export namespace JovCmdResult {
  export function from(value: number): JovCmdResult | undefined {
    return Number.isInteger(value) && value >= 0 && value <= 7 ? (value as JovCmdResult) : undefined;
  }
}

/** A status, a reason already translated for the user, and optional data. Never changed once built. */
export class Response<D = unknown> {
  constructor(
    readonly status: StatusCode,
    readonly reason: string,
    readonly data?: D,
  ) {}

  get isSuccess(): boolean {
    return this.status === StatusCode.success;
  }

  static success<D = unknown>(options: { data?: D; message?: string } = {}): Response<D> {
    return new Response(StatusCode.success, options.message ?? tr("success"), options.data);
  }

  static failed<D = unknown>(options: { data?: D; message?: string } = {}): Response<D> {
    return new Response(StatusCode.failed, options.message ?? tr("failed"), options.data);
  }

  /** Replaces data and reason only where a value is given: a copy never loses its data. */
  copyWith<E = D>(options: { data?: E | null; message?: string | null } = {}): Response<D | E> {
    return new Response<D | E>(
      this.status,
      options.message ?? this.reason,
      options.data !== undefined && options.data !== null ? options.data : this.data,
    );
  }

  static fromJovCmdResult(result: JovCmdResult | undefined): Response<never> {
    switch (result) {
      case JovCmdResult.success:
        return new Response(StatusCode.success, tr("success"));
      case JovCmdResult.unauthorized:
        return new Response(StatusCode.unauthorized, tr("unauthorized"));
      case JovCmdResult.forbidden:
        return new Response(StatusCode.forbidden, tr("forbidden"));
      case JovCmdResult.notFound:
        return new Response(StatusCode.notFound, tr("not found"));
      case JovCmdResult.timeout:
        return new Response(StatusCode.timeout, tr("timeout"));
      case JovCmdResult.alreadyExisted:
        return new Response(StatusCode.alreadyExisted, tr("already existed"));
      case JovCmdResult.serverError:
        return new Response(StatusCode.serverError, tr("server error"));
      default:
        return new Response(StatusCode.failed, tr("failed"));
    }
  }
}
