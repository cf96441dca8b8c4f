export { backend } from "./client";
export { createBackendClient, type BackendClient, type BackendClientOptions } from "./createBackendClient";
export type { ChangePayload, RealtimeChannel } from "./realtime";
export type { AuthEvent, BackendError, BackendResult, Session, User } from "./types";
export type { Insert, Json, JsonObject, Row, TableName, Tables, Update } from "./tableTypes";
