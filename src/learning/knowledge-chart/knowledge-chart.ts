import type { KnowledgeNode, KnowledgeVideo } from '../practice/practice-service'

/** A node's video: the first of the chapter's videos with the same id, same value and type. */
export function findKnowledgeVideo(videos: KnowledgeVideo[] | null | undefined, node: KnowledgeNode): KnowledgeVideo | undefined {
  return (Array.isArray(videos) ? videos : []).find(v => v?.Id_video === node.Id_video)
}
