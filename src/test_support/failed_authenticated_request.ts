import axios, { AxiosError, type InternalAxiosRequestConfig } from "axios";

export const ACCESS_TOKEN = "eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg";
export const LINK_TOKEN = "secret-token-123";
export const PASSWORD = "hunter2-but-longer";
/** Every secret the failed request carries, and the marks of one. */
export const SECRETS = [ACCESS_TOKEN, "eyJ", LINK_TOKEN, PASSWORD, "Bearer"];

/** A 401 from a real axios call: the error carries the request's headers, body and address, and the reply's body. */
export async function failedAuthenticatedRequest(): Promise<AxiosError> {
  const client = axios.create({
    baseURL: "https://api.test",
    adapter: (config: InternalAxiosRequestConfig) =>
      Promise.reject(
        new AxiosError(
          "Request failed with status code 401",
          AxiosError.ERR_BAD_REQUEST,
          config,
          {},
          {
            status: 401,
            statusText: "Unauthorized",
            headers: {},
            config,
            data: { error: "expired", token: LINK_TOKEN, access_token: ACCESS_TOKEN },
          },
        ),
      ),
  });
  try {
    await client.post(
      `/parents/me/children?page=2&t=${LINK_TOKEN}`,
      { password: PASSWORD },
      { headers: { Authorization: `Bearer ${ACCESS_TOKEN}` } },
    );
  } catch (error) {
    if (error instanceof AxiosError) return error;
    throw error;
  }
  throw new Error("the request did not fail");
}
