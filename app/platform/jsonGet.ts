// What the platform layer asks of the app's HTTP client: a GET whose answer body is JSON. The
// app's client fits it; the platform keeps its own word for it so it depends on nothing above it.
export interface JsonGet {
  request<T = unknown>(request: { method: 'GET'; url: string }): Promise<{ data: T }>;
}
