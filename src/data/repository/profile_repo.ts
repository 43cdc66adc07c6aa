import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { JsonMap } from '../model/base/json_reader';
import type { ApiResponse } from '../model/response/base/api_response';
import { apiCall } from './api_call';

/** The signed-in user's profile and its changes; every body is JSON. */
export class ProfileRepo {
  constructor(readonly dioClient: DioClient) {}

  /** The signed-in user as the server holds it now. */
  getProfileInfo(): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get('/user'));
  }

  /** The details a first Google sign-in lacks; the caller builds the body. */
  completeProfile(body: JsonMap): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/complate/profile', body));
  }

  updateProfile(body: JsonMap): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/update/user', body));
  }

  changeEmail(email: string, password: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/update/user/email', { email, password }));
  }

  changePassword(oldPassword: string, newPassword: string): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post('/update/user/password', {
        old_password: oldPassword,
        password: newPassword,
      }),
    );
  }

  /** Texts a code to the number that is to be linked. */
  linkPhoneNumber(phone: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/phone/twilio/sendcode', { phone }));
  }

  verifyPhoneNumber(phone: string, code: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/phone/twilio/verify', { phone, code }));
  }
}
