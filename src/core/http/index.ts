export * from "./BaseResponse";
export * from "./HttpService";
export * from "./redact";
export * from "./replyDecoder";
export * from "./TokenExpiryInterceptor";
export * from "./token";
