/** What the HTTP client reported, before it becomes an `HttpException`. */
export type HttpClientErrorKind = 'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'other';

export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpClientErrorKind,
    message: string,
    readonly status?: number,
    readonly statusMessage?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpClientError';
  }

  /**
   * The status appears only when there is one: `HttpClientError[response 404]: …` against
   * `HttpClientError[cancel]: …`.
   */
  override toString(): string {
    return `HttpClientError[${this.kind}${this.status !== undefined ? ` ${this.status}` : ''}]: ${this.message}`;
  }
}

/** The one error type of HTTP calls. The client's own error is kept as `cause`. */
export class HttpException extends Error {
  constructor(
    readonly code: number,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpException';
  }

  override toString(): string {
    return `HttpError[${this.code}]: ${this.message}`;
  }

  /**
   * Cancelling and the three timeouts share code -1 and differ only in message, so a caller that
   * must tell them apart reads `kind` on the `cause`.
   */
  static create(error: HttpClientError): HttpException {
    const cause = { cause: error };
    switch (error.kind) {
      case 'cancel':
        return new BadRequestException(-1, '请求取消', cause);
      case 'connectTimeout':
        return new BadRequestException(-1, '连接超时', cause);
      case 'sendTimeout':
        return new BadRequestException(-1, '请求超时', cause);
      case 'receiveTimeout':
        return new BadRequestException(-1, '响应超时', cause);
      case 'response': {
        // A missing status becomes -1, which is not in the table, so it takes the generic path
        // below.
        const status = error.status ?? -1;
        const known = STATUS_TEXTS[status];
        // The table entry holds the class to build and its text: 404 gives an
        // `UnauthorisedException` with code 404, while 504, not listed, gives a plain
        // `HttpException` with the server's status message.
        if (known) return new known[0](status, known[1], cause);
        // A truthiness test, so an empty status message also gets the fallback text.
        const text = error.statusMessage ? error.statusMessage : '未知❌请求错误';
        return new HttpException(status, text, cause);
      }
      default:
        return new HttpException(-1, error.message, cause);
    }
  }
}

export class BadRequestException extends HttpException {
  /**
   * Field initialisers run after `super()` returns, so this replaces the name set by the base
   * constructor.
   */
  override name = 'BadRequestException';
}

export class UnauthorisedException extends HttpException {
  override name = 'UnauthorisedException';
}

/**
 * Has to stand below the two subclasses, since it refers to them while the module loads; `create`
 * reads it only when called. `UnauthorisedException` covers every listed status but 400, server
 * errors included, so the exact reason is in `code`, not in the class.
 */
const STATUS_TEXTS: Record<number, [typeof HttpException, string]> = {
  400: [BadRequestException, '请求语法错误'],
  401: [UnauthorisedException, '没有权限'],
  403: [UnauthorisedException, '服务器拒绝执行'],
  404: [UnauthorisedException, '无法连接服务器'],
  405: [UnauthorisedException, '请求方法被禁止'],
  500: [UnauthorisedException, '服务器内部错误'],
  502: [UnauthorisedException, '无效的请求'],
  503: [UnauthorisedException, '服务器挂了'],
  505: [UnauthorisedException, '不支持HTTP协议请求'],
};
