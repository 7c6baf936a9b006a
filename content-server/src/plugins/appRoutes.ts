// The app's content routes: the program, its changed modules (both without what was withdrawn),
// the media id list and the media files, and the count of media requests by whether they carried
// the session (the server's handle reads it). Needs the content and the sessions; the session
// routes and the crash report are theirs.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { PublishedProgram } from '../published';
import { errorBody, shared } from './common';

/** Media file requests so far, by whether they carried the cookie of a live session. */
export type MediaRequestCounts = { withSession: number; withoutSession: number };

declare module 'fastify' {
  interface FastifyInstance {
    mediaRequests(): MediaRequestCounts;
  }
}

export const appRoutes = shared<{ mediaNeedsSession: boolean }>(async (app, { mediaNeedsSession }) => {
  const { content } = app;
  const { checkSession, requireSession, carriesSession } = app.sessions;
  const counts: MediaRequestCounts = { withSession: 0, withoutSession: 0 };
  app.decorate('mediaRequests', () => ({ ...counts }));

  function programOr404(id: string, reply: FastifyReply): PublishedProgram | null {
    const published = content.published();
    if (published && id === published.id) return published;
    reply.code(404).send(errorBody('programNotFound', `No program "${id}"`));
    return null;
  }

  app.get<{ Params: { programId: string } }>('/api/app/public/:programId', { preHandler: checkSession }, async (request, reply) => {
    const program = programOr404(request.params.programId, reply);
    if (!program) return reply;
    // The serialised program is kept for large handbooks; one with withdrawals is made anew.
    if (!content.anyWithdrawn()) return reply.type('application/json; charset=utf-8').send(program.programJson());
    const whole = program.program();
    return { ...whole, modules: content.handedOut(whole.modules) };
  });

  app.get<{ Params: { programId: string; stamp: string } }>(
    '/api/app/public/:programId/update/:stamp',
    { preHandler: checkSession },
    async (request, reply) => {
      const program = programOr404(request.params.programId, reply);
      if (!program) return reply;
      const changes = program.changesSince(request.params.stamp);
      if (!changes) return reply.code(204).send();
      return { ...changes, updatedModules: content.handedOut(changes.updatedModules) };
    },
  );

  app.get<{ Params: { programId: string } }>('/api/app/public/files/:programId', { preHandler: checkSession }, async (request, reply) => {
    if (!programOr404(request.params.programId, reply)) return reply;
    return content.mediaIds();
  });

  // Counted before the check, so that the refused requests count too.
  const countAndCheck = async (request: FastifyRequest, reply: FastifyReply) => {
    if (carriesSession(request)) counts.withSession += 1;
    else counts.withoutSession += 1;
    return mediaNeedsSession ? requireSession(request, reply) : undefined;
  };

  app.get<{ Params: { id: string } }>('/media/file/:id', { preHandler: countAndCheck }, async (request, reply) => {
    const file = content.media(request.params.id);
    if (!file) return reply.code(404).send(errorBody('mediaNotFound', 'No such media file'));
    return reply.type(file.contentType).header('Cache-Control', 'public, max-age=3600').send(file.bytes);
  });
});
