/*
 * Reads a coach's training and its video from JSON, with no way back to JSON.
 * TrainingModel.fromJson checks the keys it drops, reads those it keeps and lets Video.fromJson do
 * the same for the nested file.
 */
import * as J from './base/json_reader';

const V = 'Video';
const T = 'TrainingModel';

/** The file of a training: its preview image and its playable address. */
export class Video {
  constructor(
    readonly thumbnail: string | null = null,
    readonly directLink: string | null = null,
  ) {}

  static fromJson(json: unknown): Video {
    const m = J.object(json, V);
    // The results of this read and of the loop are thrown away; the calls matter because a wrong
    // kind throws. Video keeps only thumbnail and direct_link.
    J.optInt(m, 'id', V);
    for (const key of ['name', 'file_name', 'mime_type', 'size', 'created_at'])
      J.optText(m, key, V);
    return new Video(J.optText(m, 'thumbnail', V), J.optText(m, 'direct_link', V));
  }
}

export interface TrainingModelData {
  id?: number | null;
  title?: string | null;
  description?: string | null;
  runtime?: number | null;
  video?: Video | null;
  countLikes?: number | null;
  countComments?: number | null;
}

/** One training video of a coach. */
export class TrainingModel {
  readonly id: number | null;
  readonly title: string | null;
  readonly description: string | null;
  /** Length in seconds. */
  readonly runtime: number | null;
  readonly video: Video | null;
  /**
   * Null means the reply gave no count, which differs from a count of 0; the constructor's `??`
   * keeps 0.
   */
  readonly countLikes: number | null;
  readonly countComments: number | null;

  constructor(data: TrainingModelData = {}) {
    this.id = data.id ?? null;
    this.title = data.title ?? null;
    this.description = data.description ?? null;
    this.runtime = data.runtime ?? null;
    this.video = data.video ?? null;
    this.countLikes = data.countLikes ?? null;
    this.countComments = data.countComments ?? null;
  }

  /** The keys it does not keep are still checked for their kind. */
  static fromJson(json: unknown): TrainingModel {
    // The checks below come before the model is built, so a text under "position" rejects the
    // whole training although the value is never stored.
    const m = J.object(json, T);
    J.optText(m, 'thumbnail_custom', T);
    J.optInt(m, 'position', T);
    J.optBool(m, 'is_published', T);
    J.optBool(m, 'is_free', T);
    J.optInt(m, 'views', T);
    return new TrainingModel({
      id: J.optInt(m, 'id', T),
      title: J.optText(m, 'title', T),
      description: J.optText(m, 'description', T),
      runtime: J.optInt(m, 'runtime', T),
      video: J.optRecord(m, 'video', T, Video.fromJson),
      countLikes: J.optInt(m, 'count_likes', T),
      countComments: J.optInt(m, 'count_comments', T),
    });
  }
}
