import type { Registrar } from "../app";
import { register as content } from "./content";
import { register as ads } from "./ads";
import { register as flights } from "./flights";
import { register as resize } from "./resize";
import { register as cms } from "./cms";
import { register as search } from "./search";
import { register as ws } from "./ws";
import { register as pages } from "./pages";
import { register as control } from "./control";
import { register as radio } from "./radio";
import { register as geocode } from "./geocode";

// Every area of the stand-in services; a new area adds its module here.
export const registrars: Registrar[] = [content, ads, flights, resize, cms, search, ws, pages, radio, control, geocode];
