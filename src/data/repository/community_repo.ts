import type { DioClient } from '../datasource/remote/dio/dio_client';
import type { ApiResponse } from '../model/response/base/api_response';
import { pathId } from '../../utils/path_id';
import { apiCall } from './api_call';

/**
 * The community posts and their likes. A post id that is not a positive integer is refused
 * before any request (the call throws).
 */
export class CommunityRepo {
  constructor(readonly dioClient: DioClient) {}

  /** GET "/posts" and the query text, which begins with "?"; the reply's body is a page of posts. */
  getPosts(query: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`/posts${query}`));
  }

  async getPostDetails(postId: string): Promise<ApiResponse> {
    const id = pathId(postId);
    return apiCall(() => this.dioClient.get(`/posts/${id}`));
  }

  /** Photos may take long to send, so only the reply is timed. */
  createPost(form: FormData): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/posts', form, { untimedUpload: true }));
  }

  async deletePost(postId: string): Promise<ApiResponse> {
    const id = pathId(postId);
    return apiCall(() => this.dioClient.delete(`/posts/${id}`));
  }

  /** `body` is { "like": the new liked flag, "post_id": the post's id }. */
  reactLike(body: { like: boolean; post_id: number }): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post('/set/liked/post', body));
  }
}
