package com.velora.patient;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
