package com.zelvar.resident;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
