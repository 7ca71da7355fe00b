/*
 * Delivers the form script and a small API that looks up a form by id and accepts entries for it.
 * Unknown forms get a 404 on both API routes. An accepted entry is answered with a fresh uuid, and
 * its content is neither checked nor kept.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyPluginAsync } from 'fastify';
import { SERVICE_FORMS } from '../fixtures/forms/hosted';

export const FORMS_SERVICE_PREFIX = '/api/v1/forms/form';
export const FORMS_SCRIPT_PATH = '/demo-forms/forms.js';

/**
 * Read once while the module loads, so an edited script needs a restart and a missing file stops
 * the import. The path is relative to this module, not to the working directory.
 */
const script = readFileSync(new URL('../formsScript/forms.js', import.meta.url), 'utf8');

/**
 * The demo's stand-in for the forms service: the script that draws its forms, and the forms
 * API that the script talks to at "{school}.forms.<host>".
 */
export const formsServiceRoutes: FastifyPluginAsync = async (app) => {
  app.get(FORMS_SCRIPT_PATH, async (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(script),
  );

  app.get<{ Params: { formId: string } }>(
    `${FORMS_SERVICE_PREFIX}/:formId`,
    async (request, reply) => {
      const form = Object.hasOwn(SERVICE_FORMS, request.params.formId)
        ? SERVICE_FORMS[request.params.formId]
        : undefined;
      return form ?? reply.code(404).send({ message: 'Form not found.' });
    },
  );

  app.post<{ Params: { formId: string } }>(
    `${FORMS_SERVICE_PREFIX}/:formId/entries`,
    async (request, reply) => {
      if (!Object.hasOwn(SERVICE_FORMS, request.params.formId))
        return reply.code(404).send({ message: 'Form not found.' });
      return reply.code(201).send({ uuid: randomUUID() });
    },
  );
};
