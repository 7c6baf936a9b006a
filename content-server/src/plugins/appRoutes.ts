// The app's content routes: the program, its changed modules, the media id list and the media
// files. Needs the content and the sessions; the session routes and the crash report are theirs.
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { PublishedProgram } from '../published';
import { errorBody } from './common';

/**
 * The sessions must be decorated before this plugin registers, because `checkSession` is taken
 * from them at once. It runs before the handlers of the three program routes; the media route goes
 * without it.
 */
export const appRoutes: FastifyPluginAsync = async (app) => {
  const { content } = app;
  const { checkSession } = app.sessions;

  // Null means the 404 has already been sent, so a caller must stop and send nothing more. Content
  // that is not loaded yet gets the same answer as an unknown id.
  function programOr404(id: string, reply: FastifyReply): PublishedProgram | null {
    const published = content.published();
    if (published && id === published.id) return published;
    reply.code(404).send(errorBody('programNotFound', `No program "${id}"`));
    return null;
  }

  app.get<{ Params: { programId: string } }>('/api/app/public/:programId', { preHandler: checkSession }, async (request, reply) => {
    const program = programOr404(request.params.programId, reply);
    // Returning the reply tells Fastify that the answer has been sent.
    if (!program) return reply;
    return reply.type('application/json; charset=utf-8').send(program.programJson());
  });

  app.get<{ Params: { programId: string; stamp: string } }>('/api/app/public/:programId/update/:stamp', { preHandler: checkSession }, async (request, reply) => {
    const program = programOr404(request.params.programId, reply);
    if (!program) return reply;
    const changes = program.changesSince(request.params.stamp);
    // With no changes to report, the answer is an empty 204 instead of a JSON body.
    if (!changes) return reply.code(204).send();
    return changes;
  });

  // The id only decides between the list and a 404; the list itself covers all the loaded media.
  app.get<{ Params: { programId: string } }>('/api/app/public/files/:programId', { preHandler: checkSession }, async (request, reply) => {
    if (!programOr404(request.params.programId, reply)) return reply;
    return content.mediaIds();
  });

  app.get<{ Params: { id: string } }>('/media/file/:id', async (request, reply) => {
    // An id that is not a plain file name gives undefined too, so it ends in the same 404 as an
    // unknown one.
    const file = content.media(request.params.id);
    if (!file) return reply.code(404).send(errorBody('mediaNotFound', 'No such media file'));
    // A client may reuse its copy for an hour, so a file replaced under the same id can show up
    // late.
    return reply.type(file.contentType).header('Cache-Control', 'public, max-age=3600').send(file.bytes);
  });
};
